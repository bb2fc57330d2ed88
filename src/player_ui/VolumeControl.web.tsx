// The web player's volume: a page cannot reach the device's volume, so the
// listener sets the player's own. A native range input brings the keyboard
// (arrows, Home, End) and the screen reader's name and value with it; the
// button beside it mutes, as M does anywhere.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours } from '../core/theme';
import { Icon } from '../platform/icon';
import { VOLUME_STEP_PERCENT } from './laptopKeys';

export function VolumeControl() {
  const { pageVolume } = useServices();
  const [state, setState] = useState(() => ({ volume: pageVolume.get(), muted: pageVolume.isMuted() }));
  useEffect(() => pageVolume.subscribe((volume) => setState({ volume, muted: pageVolume.isMuted() })), [pageVolume]);
  const { volume, muted } = state;
  const percent = Math.round(volume * 100);
  const icon = muted || volume === 0 ? 'volume-mute' : volume < 0.5 ? 'volume-low' : 'volume-high';
  return (
    <View style={styles.row} testID="volume-control">
      <IconButton
        label={t('web_controls.mute_label', 'Mute')}
        pressed={muted}
        onPress={() => pageVolume.setMuted(!muted)}
        style={styles.mute}
        testID="mute-button"
      >
        <Icon name={icon} size={22} color={colours.text} aria-hidden />
      </IconButton>
      <input
        type="range"
        min={0}
        max={100}
        step={VOLUME_STEP_PERCENT}
        value={percent}
        aria-label={t('web_player.volume_label', 'Volume')}
        aria-valuetext={muted ? `${percent}%, ${t('web_controls.muted', 'Sound off')}` : `${percent}%`}
        data-testid="volume-slider"
        onChange={(e) => pageVolume.set(Number(e.currentTarget.value) / 100)}
        style={{ flex: 1, maxWidth: 240, accentColor: colours.text, cursor: 'pointer', opacity: muted ? 0.5 : 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 8 },
  mute: { padding: 4, borderRadius: 16 },
});
