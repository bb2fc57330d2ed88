// How far into the programme the listener is: the live programme's share of
// its scheduled time, or a slider over on-demand audio.
import Slider from '@react-native-community/slider';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAudio, useAudioController } from '../audio';
import { useApp } from '../core/AppProvider';
import { DEFAULT_PROGRESS_BAR_COLOUR, STREAM_TYPE_OD } from '../core/constants';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { colours, fontSizes, spacing } from '../core/theme';
import { Icon } from '../platform/icon';
import { isWeb } from '../platform/os';
import { useProgress, useProgressStore } from './AudioProgressProvider';
import { PlayButton } from './controls';
import { sliderKeyValue } from './sliderKeys';
import { elapsedPercent, formatDateStringAsTime, toHHMMSS } from './time';

// A browser reads a labelled element as one only when it is a picture.
export const READ_AS_ONE = isWeb ? 'img' : undefined;

/**
 * The live bar gets no reports from a player, so this interval decides how stale the fill can get.
 */
const LIVE_REFRESH_MS = 20000;
/**
 * After a release the player may still report the old place for a moment. Showing it at once would
 * make the thumb jump back and then forward again.
 */
const SLIDER_HOLD_MS = 1000;

/**
 * The default applies when there is no service config yet or its theme leaves the colour null or
 * undefined. An empty string would pass through, as ?? does not replace it.
 */
function useAccent(): string {
  return useApp((s) => s.serviceConfig?.theme.progressBarColour) ?? DEFAULT_PROGRESS_BAR_COLOUR;
}

/**
 * Nothing about progress is kept in state: each render works out the share anew from the two times
 * and the clock. Without an end the strip stays empty and the right-hand time reads 0:00.
 */
export function LiveProgressBar({ start, end }: { start?: string | null; end?: string | null }) {
  const accent = useAccent();
  // The count itself is not read. Changing it forces a render, and with that a new reading of
  // Date.now().
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let handle: ReturnType<typeof setTimeout>;
    // Each timeout arms its successor, so handle holds the one still pending and the cleanup can
    // stop the chain at whatever point the bar goes away.
    const arm = () => {
      handle = setTimeout(() => {
        refresh();
        arm();
      }, LIVE_REFRESH_MS);
    };
    arm();
    return () => clearTimeout(handle);
  }, []);
  // For a programme from 10:00:00 to 10:01:40, a render at 10:00:25 gives 25, and the next refresh
  // 20 seconds later gives 45.
  const percent = elapsedPercent(start, end, Date.now());
  const startTime = formatDateStringAsTime(start);
  const endTime = formatDateStringAsTime(end);
  return (
    <View
      accessible
      accessibilityRole="text"
      role={READ_AS_ONE}
      accessibilityLabel={t(
        'play_bar.live_start_end_time',
        'This programme began at {startTime} and will end at {endTime}',
        { startTime, endTime },
      )}
      style={styles.bar}
      testID="live-progress"
    >
      <View style={styles.strip}>
        <View style={[styles.filled, { width: `${percent}%`, backgroundColor: accent }]} testID="live-progress-fill" />
      </View>
      <View style={styles.times}>
        <Text style={styles.time}>{startTime}</Text>
        <Text style={styles.time}>{endTime}</Text>
      </View>
    </View>
  );
}

/**
 * The thumb has two masters: the player's position normally, and the local value from the start of
 * a slide until the hold after release runs out. Player reports still reach the store meanwhile,
 * they are just not shown.
 */
export function OnDemandProgressBar() {
  const accent = useAccent();
  const progress = useProgressStore();
  // A live stream has an undefined position and duration, which the slider and the time texts take
  // as 0.
  const position = useProgress((s) => s.trackPosition) ?? 0;
  const duration = useProgress((s) => s.trackDuration) ?? 0;
  const [sliding, setSliding] = useState(false);
  const [value, setValue] = useState(0);
  // Mirrors the sliding state for event handlers, which may run before React has rendered the new
  // state. Both must be set and cleared together.
  const slidingNow = useRef(false);
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this a hold pending at unmount would fire later and set state on a bar that is
      // gone.
      if (hold.current) clearTimeout(hold.current);
    },
    [],
  );

  // Everything visible and read out is derived from this one number, so the thumb, the elapsed
  // text and the aria values agree during a slide as well.
  const shown = sliding ? value : position;
  const elapsed = toHHMMSS(shown);
  const total = toHHMMSS(duration);
  const elapsedLabel = t('play_bar.on_demand_elapsed', '{time} has elapsed in this programme', { time: elapsed });

  // A slide can begin while the last hold is still running. Its timer has to go first, or it would
  // end the new slide midway and throw the thumb back to the player's position.
  const startSliding = (v: number) => {
    if (hold.current) clearTimeout(hold.current);
    slidingNow.current = true;
    setSliding(true);
    setValue(v);
  };
  // The seek is sent once, here, and not for each change during the slide. Sliding stays true
  // until the timer fires. Call startSliding first, because that is where an earlier hold is
  // cleared.
  const release = (v: number) => {
    setValue(v);
    progress.seekTo(v);
    // By the time the hold ends the player has reported the new place.
    hold.current = setTimeout(() => {
      slidingNow.current = false;
      setSliding(false);
    }, SLIDER_HOLD_MS);
  };
  // Arrow keys move the thumb as a release there would; the browser's slider has no keys of its own.
  const keys = isWeb
    ? {
        focusable: true,
        // The step starts from the shown value, so quick presses add up from the thumb even before
        // the player has caught up. Each press also restarts the hold through startSliding.
        onKeyDown: (e: { key: string; preventDefault(): void }) => {
          const next = sliderKeyValue(e.key, shown, duration);
          // A null means the key does not move the slider. Returning before preventDefault leaves
          // it to the browser, so Tab, for one, can still move the focus.
          if (next === null) return;
          e.preventDefault();
          startSliding(next);
          release(next);
        },
      }
    : {};
  return (
    <View style={styles.bar} testID="od-progress">
      <Slider
        style={styles.slider}
        minimumValue={0}
        maximumValue={duration}
        value={shown}
        minimumTrackTintColor={accent}
        thumbTintColor={accent}
        onSlidingStart={startSliding}
        onValueChange={(v) => {
          // The ref, not the state: changes can come before the next render.
          if (slidingNow.current) setValue(v);
        }}
        onSlidingComplete={release}
        accessibilityLabel={t('play_bar.position_label', 'Position in this programme')}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={elapsedLabel}
        {...keys}
        testID="od-slider"
      />
      <View style={styles.times}>
        <Text
          style={[styles.time, styles.tabular]}
          accessibilityLabel={elapsedLabel}
          role={READ_AS_ONE}
          testID="od-elapsed"
        >
          {elapsed}
        </Text>
        <Text
          style={[styles.time, styles.tabular]}
          accessibilityLabel={t('play_bar.on_demand_duration', 'This programme lasts for {time}', { time: total })}
          role={READ_AS_ONE}
          testID="od-duration"
        >
          {total}
        </Text>
      </View>
    </View>
  );
}

/**
 * The labels promise 30 seconds, but the jump itself is set by SEEK_JUMP_SECONDS in the progress
 * store. Change the two together.
 */
function SeekButton({ way, onPress }: { way: 'back' | 'forward'; onPress: () => void }) {
  const label =
    way === 'back'
      ? t('play_bar.seek_backward', 'Seek backward 30 seconds')
      : t('play_bar.seek_forward', 'Seek forward 30 seconds');
  return (
    <IconButton onPress={onPress} label={label} style={styles.seek}>
      <Icon name={way === 'back' ? 'play-back' : 'play-forward'} size={32} color={colours.icon} />
    </IconButton>
  );
}

/**
 * The seek buttons appear for on-demand audio alone, as a live stream has no position to jump
 * from. The store's seek methods work on closures and not on this, so they can be handed over as
 * plain handlers.
 */
export function PlayControls() {
  const type = useAudio((s) => s.audioSource?.type);
  const playButtonState = useAudio((s) => s.playButtonState);
  const press = useAudioController().handlePlayButtonPress;
  const progress = useProgressStore();
  const onDemand = type === STREAM_TYPE_OD;
  return (
    <View style={styles.controls}>
      {onDemand ? <SeekButton way="back" onPress={progress.seekBackward} /> : null}
      <PlayButton onPress={press} playButtonState={playButtonState} size={66} />
      {onDemand ? <SeekButton way="forward" onPress={progress.seekForward} /> : null}
    </View>
  );
}

/**
 * The fill has no width here because it is set inline from the percentage. Tabular digits are
 * equally wide, which keeps the on-demand times from shifting as they count.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', paddingHorizontal: spacing.xxl },
  strip: { height: 3, backgroundColor: colours.track, overflow: 'hidden' },
  filled: { height: 3 },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  time: { fontSize: fontSizes.secondary, color: colours.secondaryText },
  tabular: { fontVariant: ['tabular-nums'] },
  slider: { width: '100%', height: 40 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: spacing.xl },
  seek: { marginHorizontal: 40 },
});
