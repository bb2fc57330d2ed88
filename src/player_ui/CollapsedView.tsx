// The closed sheet: play button, what is playing, and the way up.
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAudio, useAudioController } from '../audio';
import { useApp } from '../core/AppProvider';
import { AUDIO_STATE_PLAYING, DEFAULT_PROGRESS_BAR_COLOUR, STREAM_TYPE_LIVE } from '../core/constants';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { useLiveMetadataConnected } from '../metadata';
import { colours, fontSizes, iconSizes, spacing, wideLayout } from '../core/theme';
import { useLayoutSize } from '../core/useLayoutSize';
import { readableTextOn } from '../navigation';
import { Icon } from '../platform/icon';
import { barLines } from './barText';
import { useReconnectionStatus } from './reconnectionStatus';
import { PlayButton } from './controls';
import { useFocusAfterStationChange } from './playBarFocus';

/**
 * Distance, in layout units, that a finger may travel between press and release and still count as
 * a tap. The comparison is strict: a release 6 across and 8 down has moved exactly 10 and does not
 * open the sheet.
 */
const TAP_SLOP = 10;

/**
 * Joins the audio state, the live metadata link and the reconnection status into at most two lines
 * of text. The play button hands its press to the audio controller, while the texts and the
 * chevron both end in onDrawerOpen.
 */
export function CollapsedView({ onDrawerOpen }: { onDrawerOpen: () => void }) {
  const source = useAudio((s) => s.audioSource);
  const event = useAudio((s) => s.programmeEvent);
  const audioState = useAudio((s) => s.audioState);
  const playButtonState = useAudio((s) => s.playButtonState);
  const press = useAudioController().handlePlayButtonPress;
  const liveConnected = useLiveMetadataConnected();
  const status = useReconnectionStatus();
  // Either line may come back empty. Its Text is then left out altogether, so a lone line sits
  // centred in the bar.
  const [line1, line2] = barLines(source, event, audioState, liveConnected, status);
  // Wide windows keep the controls together in the middle instead of at the far edges.
  const { wide } = useLayoutSize();
  // Both conditions are needed: a live stream that is still buffering gets no mark, and neither
  // does an on-demand item that plays. With no source the optional chain makes this false.
  const livePlays = source?.type === STREAM_TYPE_LIVE && audioState === AUDIO_STATE_PLAYING;
  const playButton = useRef<View>(null);
  // Where the current press began, or null before the first one. A ref is enough because nothing
  // drawn depends on it, so a press causes no render.
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  useFocusAfterStationChange(playButton);
  return (
    <View style={[styles.row, wide && styles.group]} testID="play-bar">
      <PlayButton ref={playButton} onPress={press} playButtonState={playButtonState} size={38} />
      {/* A press on the texts opens now playing too; for the keyboard and screen reader that is the chevron's job. */}
      <View
        style={styles.texts}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e) => {
          // Page coordinates do not depend on where the view itself sits, so the start and end
          // points stay comparable if the bar moves under the finger.
          pressedAt.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
        }}
        onResponderRelease={(e) => {
          // A tap, not the end of a drag (which opens the sheet itself).
          const at = pressedAt.current;
          // The straight-line distance is what counts, so direction does not matter. From (100,
          // 700), a release at (103, 704) has moved 5 and opens the sheet; one at (100, 680) has
          // moved 20 and does nothing here.
          if (at && Math.hypot(e.nativeEvent.pageX - at.x, e.nativeEvent.pageY - at.y) < TAP_SLOP) onDrawerOpen();
        }}
        testID="play-bar-text"
      >
        {line1 ? (
          <View style={styles.line1Row}>
            {wide && livePlays ? <LiveMark /> : null}
            <Text style={styles.line1} numberOfLines={1} ellipsizeMode="tail" testID="play-bar-line1">
              {line1}
            </Text>
          </View>
        ) : null}
        {line2 ? (
          <Text style={styles.line2} numberOfLines={1} ellipsizeMode="tail" testID="play-bar-line2">
            {line2}
          </Text>
        ) : null}
      </View>
      <IconButton
        onPress={onDrawerOpen}
        label={t('play_bar.open_label', 'Open now playing screen')}
        style={styles.chevron}
        testID="play-bar-open"
      >
        <Icon name="chevron-up" size={iconSizes.control} color={colours.control} />
      </IconButton>
    </View>
  );
}

/** The laptop bar's sign that what plays is the live stream, in the station's accent. */
function LiveMark() {
  // The default colour covers both a service config that has not arrived and a theme without an
  // accent. The text colour is then derived from whichever colour won, so the two must stay
  // paired.
  const accent = useApp((s) => s.serviceConfig?.theme.progressBarColour) ?? DEFAULT_PROGRESS_BAR_COLOUR;
  return (
    <View style={[styles.liveMark, { backgroundColor: accent }]} testID="play-bar-live">
      <Text style={[styles.liveText, { color: readableTextOn(accent) }]}>
        {t('play_bar.live_indicator', 'Live').toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The texts and the chevron stretch to the bar's full height, which makes the whole strip
 * pressable and not just the letters. flexShrink on line1 lets a long title give way and end in an
 * ellipsis beside the live mark.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.l },
  group: { width: '100%', maxWidth: wideLayout.playBarGroupMaxWidth, alignSelf: 'center' },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: spacing.l },
  line1Row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  line1: { fontSize: fontSizes.body, color: colours.text, flexShrink: 1 },
  liveMark: { borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1 },
  liveText: { fontSize: fontSizes.small, fontWeight: 'bold' },
  line2: { fontSize: fontSizes.secondary, color: colours.mutedText, marginTop: 2 },
  chevron: { width: 52, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
