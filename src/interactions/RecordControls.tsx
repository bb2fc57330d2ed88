// The record button inside its progress ring, with the time recorded so far.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, type IconName } from '../platform/icon';
import Svg, { Circle } from '../platform/svg';
import { t } from '../core/messages';
import { colours } from '../core/theme';
import { formatSeconds, RECORDING_LIMIT_SECONDS } from './recordingSession';

const RING = 170;
const ARC_WIDTH = 8;
/**
 * A stroke is drawn centred on its path, so half the arc's width lies outside the radius. (170 -
 * 8) / 2 = 81, and 81 + 4 = 85 is half the ring, so the arc touches the edge without being
 * clipped.
 */
const RADIUS = (RING - ARC_WIDTH) / 2;
/**
 * About 508.9 for a radius of 81. It serves as both dash and gap length, so one dash covers the
 * whole circle and the offset alone decides how much of it shows.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const ENABLED_COLOUR = '#ec0000';
const REFUSED_COLOUR = '#bbbbbb';
const ARC_ANIMATION_MS = 300;

/**
 * Made once at module level: a component type created during a render would be new each time and
 * remount the arc.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The arc's dash offset, easing to each new share of the circle. */
function useArcOffset(share: number): Animated.Value {
  // Built once: the ring re-renders every second while recording.
  const [offset] = useState(() => new Animated.Value(CIRCUMFERENCE * (1 - share)));
  // On mount this runs towards the value already held, so nothing moves; later shares ease on from
  // wherever the arc stands. A share of 0.25 heads for 508.9 * 0.75, about 381.7, which leaves a
  // quarter of the circle drawn.
  useEffect(() => {
    const run = Animated.timing(offset, {
      toValue: CIRCUMFERENCE * (1 - share),
      duration: ARC_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      // SVG attributes are not among what the native driver can animate.
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run before the next share starts one, and when the component unmounts.
    return () => run.stop();
  }, [offset, share]);
  return offset;
}

export function RecordControls({
  recordingSecsElapsed,
  isRecording,
  isPlaying,
  onRecordingStartPress,
  onRecordingStopPress,
  enabled,
}: {
  recordingSecsElapsed: number;
  isRecording: boolean;
  /**
   * While true, the button gives way to a plain icon in a dimmed ring, so no press here can start
   * or stop a recording during playback.
   */
  isPlaying: boolean;
  onRecordingStartPress: () => void;
  onRecordingStopPress: () => void;
  /**
   * Picks the colour and nothing else: a press still reaches the handlers, so the caller decides
   * what a start does while this is false.
   */
  enabled: boolean;
}) {
  const colour = enabled ? ENABLED_COLOUR : REFUSED_COLOUR;
  // Held between 0 and 1: past the limit the offset would turn negative and open a gap at the top
  // of the arc. The time text below uses the unclamped seconds.
  const share = Math.min(1, Math.max(0, recordingSecsElapsed / RECORDING_LIMIT_SECONDS));
  const centre = RING / 2;
  const offset = useArcOffset(share);
  return (
    <View style={styles.wrap}>
      <View style={[styles.ring, isPlaying && styles.dim]}>
        <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
          <Circle cx={centre} cy={centre} r={RADIUS} stroke={colour} strokeWidth={2} fill="none" />
          <AnimatedCircle
            cx={centre}
            cy={centre}
            r={RADIUS}
            stroke={colour}
            strokeWidth={ARC_WIDTH}
            fill="none"
            strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
            strokeDashoffset={offset}
            // The arc starts at the top.
            transform={`rotate(-90 ${centre} ${centre})`}
            testID="recording-arc"
          />
        </Svg>
        {isPlaying ? (
          <RingIcon name="mic" colour={colour} />
        ) : (
          <Pressable
            onPress={isRecording ? onRecordingStopPress : onRecordingStartPress}
            accessibilityRole="button"
            accessibilityLabel={
              isRecording
                ? t('send_audio.stop_recording_label', 'Stop recording')
                : t('send_audio.start_recording_label', 'Start recording')
            }
          >
            <RingIcon name={isRecording ? 'stop' : 'mic'} colour={colour} />
          </Pressable>
        )}
      </View>
      <Text
        style={styles.time}
        accessibilityLabel={t(
          'send_audio.recording_duration_label',
          'Recorded {secondsElapsed} seconds of {secondsLimit} seconds',
          {
            secondsElapsed: recordingSecsElapsed,
            secondsLimit: RECORDING_LIMIT_SECONDS,
          },
        )}
        testID="recording-time"
      >
        {`${formatSeconds(recordingSecsElapsed)} / ${formatSeconds(RECORDING_LIMIT_SECONDS)}`}
      </Text>
    </View>
  );
}

function RingIcon({ name, colour }: { name: IconName; colour: string }) {
  return <Icon name={name} size={100} color={colour} />;
}

/**
 * One flag blocks the press, tells assistive technology and dims the button.
 */
export function RoundButton({
  icon,
  onPress,
  label,
  isDisabled,
}: {
  icon: IconName;
  onPress: () => void;
  label: string;
  isDisabled: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isDisabled }}
      style={[styles.round, isDisabled && styles.dim]}
    >
      <Icon name={icon} size={32} color={colours.control} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.3 },
  time: { marginTop: 12, fontSize: 18, fontVariant: ['tabular-nums'], color: colours.text },
  round: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: colours.control,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
