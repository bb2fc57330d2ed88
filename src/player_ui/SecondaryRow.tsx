// The row under the play controls: the sleep timer, share and, for live
// streams where the system offers it, "Add to Siri". Only the
// countdown text re-renders every second; the row follows whether a timer runs.
import { type ReactNode, type Ref, useEffect, useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAudio, useAudioController } from '../audio';
import { useStationShortcut } from '../car_voice';
import { useAppService } from '../core/AppProvider';
import { BottomSheet, SheetMenuItem, useSheetButton } from '../core/BottomSheet';
import { STREAM_TYPE_LIVE } from '../core/constants';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { Icon, type IconName } from '../platform/icon';
import { isAndroid, isWeb } from '../platform/os';
import { toHHMMSS } from './time';
import { showShareListening } from './shareListening';
import { SLEEP_TIMER_OPTIONS, sleepSecondsLeft, sleepTimerOptionLabel } from './sleepTimer';

const ICON_SIZE = 32;
/**
 * The tick only sets how often the clock is redrawn. The time left is worked out from the end time
 * at each tick, so late or skipped ticks do not add up to an error.
 */
const TICK_MS = 1000;

export function SecondaryRow() {
  // Reduced to a boolean in the selector, so that a timer moved to another end time leaves this
  // value, and with it the row, unchanged. The end time itself is read further down, by the
  // countdown button.
  const showSleepCountdown = useAudio((s) => s.sleepTimerEndTime !== null);
  // With no audio source the optional chain gives undefined, which is not the live type, so the
  // Siri button stays away until a live stream is there.
  const isLive = useAudio((s) => s.audioSource?.type === STREAM_TYPE_LIVE);
  const shortcut = useStationShortcut();
  return (
    <View style={styles.row} testID="secondary-row">
      <SleepTimerButton showCountdown={showSleepCountdown} />
      <ShareButton />
      {isLive && shortcut.canPresent ? (
        <SecondaryButton
          onPress={shortcut.present}
          icon="mic-outline"
          label={t('siri.add_to_siri.title', 'Add to Siri')}
          testID="add-to-siri-button"
        />
      ) : null}
    </View>
  );
}

/**
 * The shared look and accessibility of the row's buttons. Without a name, the visible label is
 * what names the button; a caller whose label changes all the time has to pass a name, or the
 * button would be called by that changing text.
 */
function SecondaryButton({
  onPress,
  icon,
  label,
  name,
  detail,
  testID,
  ref,
  menu,
}: {
  onPress: () => void;
  icon: IconName;
  label: ReactNode;
  /** The button's name when its label is not it (a countdown, say). */
  name?: string;
  /** What the screen reader hears after the name: the id of a text on the web, the text on phones. */
  detail?: { id: string; text: string };
  testID?: string;
  ref?: Ref<View>;
  menu?: boolean;
}) {
  // On the web, detail.id must be the id of an element that is really rendered, since
  // aria-describedby only points at it; phones get the text itself as the accessibility value.
  // Without detail or menu the props are left out altogether.
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={name}
      {...(detail ? (isWeb ? { 'aria-describedby': detail.id } : { accessibilityValue: { text: detail.text } }) : {})}
      {...(menu ? { 'aria-haspopup': 'menu' as const } : {})}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={ICON_SIZE} color={colours.control} />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function ShareButton() {
  const services = useServices();
  const audio = useAudioController();
  const app = useAppService();
  // Read at the press, so that metadata changes do not re-render the row.
  const share = () => {
    const { audioSource, programmeEvent } = audio.store.getState();
    // Either config may still be null; the names then fall back to empty strings, while shareText
    // is passed on as undefined.
    const { appConfig, serviceConfig } = app.store.getState();
    void showShareListening(
      {
        appName: appConfig?.name ?? '',
        stationName: serviceConfig?.name ?? '',
        audioSource,
        programmeEvent,
        shareText: appConfig?.shareText,
        os: services.device.os,
      },
      t,
      services.share,
    );
  };
  return (
    <SecondaryButton
      onPress={share}
      icon={isAndroid ? 'share-social-outline' : 'share-outline'}
      label={t('share.title', 'Share')}
      testID="share-button"
    />
  );
}

/**
 * Starting or ending a timer swaps one component type for another, so React mounts a new button.
 * Both take the same props, the ref included, so the ref follows whichever button is on screen.
 */
function SleepTimerButton({ showCountdown }: { showCountdown: boolean }) {
  const sheet = useSheetButton();
  const title = t('sleep_timer.title', 'Sleep Timer');
  // The const assertion keeps the icon as a literal type; as a plain string it would not fit
  // IconName.
  const props = {
    ref: sheet.button,
    onPress: sheet.show,
    icon: 'bed-outline',
    menu: true,
    testID: 'sleep-timer-button',
  } as const;
  return (
    <>
      {showCountdown ? <SleepCountdownButton {...props} name={title} /> : <SecondaryButton {...props} label={title} />}
      {sheet.open ? <SleepTimerMenu onClose={sheet.close} /> : null}
    </>
  );
}

/**
 * While a timer runs the button shows the time left (25:00, 01:59:59), and keeps
 * its name: the time is what the screen reader hears after it.
 */
function SleepCountdownButton(props: Omit<Parameters<typeof SecondaryButton>[0], 'label' | 'detail'>) {
  const endTime = useAudio((s) => s.sleepTimerEndTime);
  // Worked out for the first render already, so the clock does not show zero before the effect has
  // run.
  const [left, setLeft] = useState(() => (endTime ? sleepSecondsLeft(endTime, Date.now()) : 0));
  // One id ties the two halves together: it goes into detail and onto the clock text as nativeID,
  // which the web's description looks up.
  const id = useId();
  useEffect(() => {
    if (!endTime) return;
    const update = () => setLeft(sleepSecondsLeft(endTime, Date.now()));
    // Run once straight away: after a change of end time the state still holds the old timer's
    // seconds, and the first tick is a second off.
    update();
    const timer = setInterval(update, TICK_MS);
    // Clears the interval when the end time changes or the button goes; otherwise each new timer
    // would leave another interval running.
    return () => clearInterval(timer);
  }, [endTime]);
  // Blank rather than 00:00 if the end time is cleared while this button is still mounted.
  const time = endTime ? toHHMMSS(left) : '';
  return (
    <SecondaryButton
      {...props}
      detail={{ id, text: time }}
      label={
        <Text testID="sleep-timer-clock" nativeID={id}>
          {time}
        </Text>
      }
    />
  );
}

function SleepTimerMenu({ onClose }: { onClose: (refocus?: boolean) => void }) {
  const audio = useAudioController();
  const running = useAudio((s) => s.sleepTimerActiveSecs !== null);
  // Takes the action at render and gives back the press handler, so nothing runs until the item is
  // pressed. The action goes first, then the menu closes; onClose gets no argument, which leaves
  // the refocus choice to its default.
  const choose = (action: () => void) => () => {
    action();
    onClose();
  };
  // "Off" is offered while a timer is set. Picking a duration then calls setSleepTimer directly,
  // with no cancel before it. The seconds double as React keys, so the options must not repeat a
  // value.
  return (
    <BottomSheet
      onClose={onClose}
      backdropTestID="sleep-timer-backdrop"
      role="menu"
      aria-label={t('sleep_timer.title', 'Sleep Timer')}
      testID="sleep-timer-menu"
    >
      {running ? (
        <SheetMenuItem label={t('sleep_timer.off_option', 'Off')} onPress={choose(() => audio.cancelSleepTimer())} />
      ) : null}
      {SLEEP_TIMER_OPTIONS.map((seconds) => (
        <SheetMenuItem
          key={seconds}
          label={sleepTimerOptionLabel(seconds)}
          onPress={choose(() => audio.setSleepTimer(seconds))}
        />
      ))}
      <SheetMenuItem label={t('general.cancel_label', 'Cancel')} onPress={onClose} bold />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: spacing.xl,
    marginTop: spacing.l,
  },
  button: { alignItems: 'center', minWidth: 88, paddingVertical: spacing.xs },
  pressed: { backgroundColor: colours.pressed },
  // Equal-width digits keep the countdown from jittering.
  label: {
    marginTop: spacing.xs,
    fontSize: fontSizes.small,
    color: colours.controlText,
    fontVariant: ['tabular-nums'],
  },
});
