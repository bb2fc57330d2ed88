// The small controls the bar and the now playing screen share.
import { type Ref, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, type View } from 'react-native';
import {
  PLAY_BUTTON_STATE_BUFFERING,
  PLAY_BUTTON_STATE_PAUSE,
  PLAY_BUTTON_STATE_PLAY,
  PLAY_BUTTON_STATE_STOP,
} from '../core/constants';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, iconSizes } from '../core/theme';
import { Icon } from '../platform/icon';
import { isIOS, isWeb } from '../platform/os';
import { AirPlayGlyph } from './glyphs';

/**
 * Buffering has no entry because PlayButton draws a spinner for it. A state added here also needs
 * a label in playButtonLabel.
 */
const ICONS = {
  [PLAY_BUTTON_STATE_STOP]: 'stop-circle',
  [PLAY_BUTTON_STATE_PLAY]: 'play-circle',
  [PLAY_BUTTON_STATE_PAUSE]: 'pause-circle',
} as const;

function playButtonLabel(state: string | null | undefined): string | undefined {
  switch (state) {
    case PLAY_BUTTON_STATE_STOP:
      return t('play_bar.play_button.stop_label', 'Stop audio');
    case PLAY_BUTTON_STATE_PLAY:
      return t('play_bar.play_button.play_label', 'Play audio');
    case PLAY_BUTTON_STATE_PAUSE:
      return t('play_bar.play_button.pause_label', 'Pause audio');
    default:
      // Buffering, or no state yet: a browser's screen reader needs a name for every button.
      return isWeb ? t('play_bar.buffering_label', 'Loading audio') : undefined;
  }
}

/** Every press goes to `onPress`: the audio controller decides what it means. */
export function PlayButton({
  onPress,
  playButtonState,
  size = 38,
  ref,
}: {
  onPress: () => void;
  playButtonState: string | null | undefined;
  size?: number;
  ref?: Ref<View>;
}) {
  // With no state, or one that is unknown, the content stays null: the button is then empty but
  // keeps its size and still passes presses on.
  let content: React.ReactNode = null;
  if (playButtonState === PLAY_BUTTON_STATE_BUFFERING) {
    // On iOS the spinner takes a named size instead of a number of points. The default 38 gives
    // 'small', anything above it 'large'; elsewhere the number is used as it is.
    const spinnerSize = isIOS ? (size > 38 ? 'large' : 'small') : size;
    content = <ActivityIndicator size={spinnerSize} color={colours.icon} />;
  } else if (playButtonState && playButtonState in ICONS) {
    // The `in` test just before makes the cast sound: the state is known to be a key of ICONS
    // here.
    content = <Icon name={ICONS[playButtonState as keyof typeof ICONS]} size={size} color={colours.icon} />;
  }
  // Width and height come from size in every state, so changing between icon and spinner does not
  // shift what stands around the button.
  return (
    <IconButton
      ref={ref}
      onPress={onPress}
      label={playButtonLabel(playButtonState)}
      style={[styles.square, { width: size, height: size }]}
      testID="play-button"
    >
      {content}
    </IconButton>
  );
}

export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton onPress={onPress} label={t('play_bar.close_label', 'Close now playing screen')} style={styles.close}>
      <Icon name="chevron-down" size={iconSizes.control} color={colours.control} />
    </IconButton>
  );
}

/** Shown only while the platform reports AirPlay receivers; takes no space otherwise. */
export function AirPlayButton() {
  const { airPlay } = useServices();
  const [available, setAvailable] = useState(false);
  // The subscription's return value becomes the effect's cleanup, so the listener goes when the
  // button unmounts. Until the first report the button counts as unavailable.
  useEffect(() => airPlay.subscribeAvailability(setAvailable), [airPlay]);
  // This early return has to stay below the hooks, which must run in the same order at every
  // render.
  if (!available) return null;
  const label = t('play_bar.airplay_label', 'Airplay');
  const { PickerView } = airPlay;
  // Where the service brings its own picker view, that view is drawn and takes the press itself;
  // otherwise a plain button asks the service to show the picker. Both carry the same label.
  if (PickerView) return <PickerView size={iconSizes.control} tint={colours.control} accessibilityLabel={label} />;
  return (
    <IconButton onPress={() => airPlay.showPicker()} label={label} style={styles.airPlay}>
      <AirPlayGlyph size={iconSizes.control} colour={colours.control} />
    </IconButton>
  );
}

/**
 * The square style has no size of its own: PlayButton adds it from its size prop.
 */
const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  close: { width: 60, height: 48, alignItems: 'center', justifyContent: 'center' },
  airPlay: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
