// Hidden diagnostics: build, runtime, screen, device and audio facts, and
// actions that reset stored state or drive the notification registration by
// hand. Fixed English: it is for the people who build the app.
import { Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StatusBar as RNStatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAudio } from '../audio';
import { useAppService } from '../core/AppProvider';
import { PLAY_BAR_HEIGHT } from '../core/constants';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { ConstrainCenter, ListDivider } from '../navigation';
import { useOptionalNotifications } from '../notifications';
import { type DeviceFacts, deviceFacts as platformDeviceFacts, type LaterDeviceFacts } from '../platform/deviceFacts';
import { compactJson, deviceFactsRecord, runtimeFacts, screenFacts } from './developerFacts';
import { ListItemLink } from './ListItemLink';

/**
 * Collects facts from the services, the audio store, the safe area and window hooks and the
 * device, and prints them in groups above the action rows. Device facts come in two steps: the
 * immediate ones are there on the first render, the later ones join the record when their promise
 * resolves. The reset actions go through the app service or the settings store and confirm with an
 * alert, while the notification rows call whichever set of operations was chosen. The keys below
 * are the stored startup answers that one of the resets removes together.
 */
const STARTUP_ANSWERS = [
  'acceptedTerms',
  'askedAnalyticsPermission',
  'askedNotificationPermission',
  'askedNotificationPermissionAndroid13',
] as const;

/** The notification registration's operations; a row whose operation is missing shows as unavailable. */
export interface NotificationControls {
  register?: () => Promise<unknown>;
  unregister?: () => Promise<unknown>;
  abandonPermissions?: () => Promise<unknown>;
}

export function DeveloperScreen({
  notifications,
  device = platformDeviceFacts,
}: {
  /**
   * When given, this replaces the provider's operations as a whole: an operation left out here
   * shows as unavailable and is not filled in from the provider.
   */
  notifications?: NotificationControls;
  device?: DeviceFacts;
}) {
  const services = useServices();
  const app = useAppService();
  const audioSource = useAudio((s) => s.audioSource);
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const win = useWindowDimensions();
  const [later, setLater] = useState<LaterDeviceFacts | null>(null);
  const provided = useOptionalNotifications();
  // The prop wins over the provider. With neither, the value is null, and the optional chaining in
  // the rows below turns all three into unavailable ones.
  const controls = useMemo<NotificationControls | null>(
    () =>
      notifications ??
      (provided && {
        register: provided.registerRemoteNotifications,
        unregister: provided.unregisterRemoteNotifications,
        abandonPermissions: provided.abandonPermissions,
      }),
    [notifications, provided],
  );

  // The style depends on the platform alone: dark on iOS, light everywhere else.
  useEffect(() => {
    services.statusBar.setStyle(services.device.os === 'ios' ? 'dark' : 'light');
  }, [services]);
  // Fetches the slower facts once per device object. Until they arrive, later is null and the
  // record holds just its first five fields.
  useEffect(() => {
    let live = true;
    // A failed read is swallowed on purpose of the layout: later stays null, so the screen goes on
    // showing the immediate facts.
    device.later().then(
      (facts) => live && setLater(facts),
      () => {},
    );
    // Clearing the flag makes an answer that arrives after unmounting, or after a change of
    // device, go unused; without it, facts of the previous device could overwrite those of the new
    // one.
    return () => {
      live = false;
    };
  }, [device]);

  // The status bar height can be null, and JSON.stringify would print a null. Turned into
  // undefined, the key drops out of the printed record instead.
  const screen = screenFacts({
    insets,
    winHeight: win.height,
    screenHeight: Dimensions.get('screen').height,
    statusBarHeight: RNStatusBar.currentHeight ?? undefined,
    safeAreaFrameHeight: frame.height,
  });

  // Each action waits for its store or file operation before it tells.
  const tell = (title: string) => services.alert.alert(title);
  // The alert comes after the await, so a rejected clear ends the function before it can report
  // success.
  const clearStation = async () => {
    await app.clearStationPreference();
    tell('Station preference cleared');
  };
  // The result tells whether there was an image to delete, so a second press in a row gets the
  // other message.
  const deleteSplash = async () => {
    const deleted = await app.deleteSplashImage();
    tell(deleted ? 'Cached splash image deleted' : 'No cached splash image exists');
  };
  // Removes the four startup answers in one call and leaves other stored settings alone, such as
  // the analytics choice.
  const clearStartup = async () => {
    await services.settings.removeMany(STARTUP_ANSWERS);
    tell('Startup sequence preferences cleared');
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.screen}>
      <ScrollView testID="developer-screen">
        <Group>
          <Fact label="Codebase" value={services.appIdentity.version} />
          {runtimeFacts().map((f) => (
            <Fragment key={f.label}>
              <ListDivider />
              <Fact label={f.label} value={f.value} />
            </Fragment>
          ))}
        </Group>
        <Group>
          <Fact label="Screen" value={compactJson(screen)} testID="developer-screen-facts" />
          <ListDivider />
          <Fact
            label="Device"
            value={compactJson(deviceFactsRecord(device.immediate(), later))}
            testID="developer-device-facts"
          />
        </Group>
        <Group>
          <Fact label="Audio source" value={compactJson(audioSource)} testID="developer-audio-source" />
        </Group>
        <Group>
          <ListItemLink title="Clear station preference" onPress={clearStation} />
          <ListDivider />
          <ListItemLink title="Delete cached splash image" onPress={deleteSplash} />
          <ListDivider />
          <ListItemLink title="Clear startup sequence preferences" onPress={clearStartup} />
        </Group>
        <Group last>
          <Unavailable action={controls?.register} title="Register notifications" />
          <ListDivider />
          <Unavailable action={controls?.unregister} title="Unregister notifications" />
          <ListDivider />
          <Unavailable action={controls?.abandonPermissions} title="Abandon notification permissions" />
        </Group>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Picks between a live row and a disabled one by whether the operation exists. A live row drops
 * the operation's result and shows no alert. The disabled row still passes an empty handler
 * because ListItemLink requires onPress, and its subtitle becomes part of the accessible name.
 */
function Unavailable({ action, title }: { action?: () => Promise<unknown>; title: string }) {
  if (action) return <ListItemLink title={title} onPress={() => void action()} />;
  return <ListItemLink title={title} subtitle="Not available in this build" onPress={() => {}} disabled />;
}

/**
 * Centres its rows and closes with a spacer: a thin coloured band between groups, or, for the last
 * group, an empty view as tall as the play bar, so the final row can be scrolled clear of it.
 */
function Group({ children, last }: { children: ReactNode; last?: boolean }) {
  return (
    <>
      <ConstrainCenter>{children}</ConstrainCenter>
      <View style={last ? styles.bottom : styles.band} />
    </>
  );
}

/**
 * The testID sits on the value text and not on the row, so a test can read the printed value
 * without its label. The value is selectable so that it can be copied off the device.
 */
function Fact({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.factLabel}>{label}</Text>
      <Text style={styles.factValue} selectable testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  band: { height: 8, backgroundColor: colours.subtleFill },
  bottom: { height: PLAY_BAR_HEIGHT },
  fact: { paddingVertical: spacing.m, paddingHorizontal: spacing.xl },
  factLabel: { fontSize: fontSizes.body, fontWeight: '700', color: colours.strongText },
  factValue: { fontSize: fontSizes.secondary, color: colours.mutedText, marginTop: 2 },
});
