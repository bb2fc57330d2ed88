// The Settings screen: the high-quality audio, push and statistics switches,
// the terms, privacy and credits links, and the version line, whose fifth tap
// opens the hidden Developer screen.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useAnalyticsCollectionSetting } from '../core/AnalyticsCollectionSetting';
import { useApp } from '../core/AppProvider';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR, PLAY_BAR_HEIGHT } from '../core/constants';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { useStoreState } from '../core/storeContext';
import { colours, fontSizes, spacing } from '../core/theme';
import { ConstrainCenter, ListDivider, ROUTES, type SettingsStackParamList } from '../navigation';
import { useClearSongHistory } from '../history';
import { useNotificationsSetting } from '../notifications';
import { isWeb } from '../platform/os';
import { openWebUrl } from '../platform/webUrl';
import { ListItemLink } from './ListItemLink';
import { appVersionLabel, createHqAudioSetting, versionTap } from './settingsState';

export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  const services = useServices();
  const title = t('settings.title', 'Settings');
  const bg = useApp((s) => s.serviceConfig?.theme.topBgColour) ?? DEFAULT_TOP_BG_COLOUR;
  const fg = useApp((s) => s.serviceConfig?.theme.topFgColour) ?? DEFAULT_TOP_FG_COLOUR;
  const termsUrl = useApp((s) => s.appConfig?.terms.url);
  const privacyUrl = useApp((s) => s.appConfig?.privacyPolicy.url);
  useLayoutEffect(() => {
    navigation.setOptions({ title, headerStyle: { backgroundColor: bg }, headerTintColor: fg });
  }, [navigation, title, bg, fg]);

  const [hq] = useState(() => createHqAudioSetting(services.settings));
  const hqLoaded = useStoreState(hq, (s) => s.loaded);
  const hqValue = useStoreState(hq, (s) => s.value);
  const push = useNotificationsSetting();
  const analytics = useAnalyticsCollectionSetting();
  const clearSongHistory = useClearSongHistory();

  const taps = useRef(0);
  const onVersionTap = () => {
    const next = versionTap(taps.current);
    taps.current = next.count;
    if (next.openDeveloper) navigation.navigate(ROUTES.Developer);
  };
  const open = (url: string | undefined) => void openWebUrl(services.urlOpener, url, '[SettingsScreen]');
  const { device } = services;
  const pushTitle = t('push_notifications.title', 'Push Notifications');

  return (
    <ScrollView style={styles.screen} testID="settings-screen">
      <ConstrainCenter>
        <SwitchRow
          title={t('settings.hq_audio.title', 'Always use highest available audio quality')}
          description={t(
            'settings.hq_audio.description',
            'Where a higher quality live stream is available, it will be played even when not connected to Wi-Fi.',
          )}
          value={hqLoaded ? hqValue : null}
          onChange={(v) => void hq.handleChange(v)}
          testID="settings-hq-audio"
        />
        {push.loaded && push.available ? (
          <>
            <ListDivider />
            <SwitchRow
              title={pushTitle}
              value={push.enabled}
              onChange={(v) => void push.handleChange(v)}
              testID="settings-push"
            />
          </>
        ) : null}
        {push.loaded && !push.available && isWeb ? (
          <>
            <ListDivider />
            <View style={styles.row} testID="settings-push-unavailable">
              <View style={styles.texts}>
                <Text style={styles.title}>{pushTitle}</Text>
                <Text style={styles.description}>
                  {t(
                    'settings.push_notifications.unavailable',
                    'Push notifications are not available in this browser.',
                  )}
                </Text>
              </View>
            </View>
          </>
        ) : null}
        <ListDivider />
        <SwitchRow
          title={t('analytics.title', 'Share statistics')}
          description={t(
            'settings.analytics.description',
            "We'll only use this information to analyse and improve the services offered through this app. For more information, see our privacy policy.",
          )}
          value={analytics.isAnalyticsLoaded ? analytics.isAnalyticsEnabled : null}
          onChange={(v) => void analytics.handleAnalyticsChange(v)}
          testID="settings-analytics"
        />
      </ConstrainCenter>
      <View style={styles.band} />
      <ConstrainCenter style={styles.links}>
        {termsUrl ? (
          <>
            <ListItemLink title={t('terms_of_use.title', 'Terms of Use')} onPress={() => open(termsUrl)} />
            <ListDivider />
          </>
        ) : null}
        <ListItemLink title={t('privacy_policy.title', 'Privacy Policy')} onPress={() => open(privacyUrl)} />
        <ListDivider />
        <ListItemLink
          title={t('song_history.clear_label', 'Clear song history')}
          onPress={clearSongHistory}
          accessibilityRole="button"
          testID="clear-song-history"
        />
        <ListDivider />
        <ListItemLink
          title={t('settings.open_source_credits', 'Open Source Credits and Licences')}
          onPress={() => navigation.navigate(ROUTES.Credits)}
        />
        <ListDivider />
        <ListItemLink
          title={appVersionLabel(device.appName, device.appVersion, device.buildNumber)}
          onPress={onVersionTap}
          accessibilityRole="text"
          testID="settings-version"
        />
      </ConstrainCenter>
    </ScrollView>
  );
}

/**
 * A switch row, for assistive technology one switch control labelled with its
 * title. `value` null: not read yet, so no switch is drawn.
 */
function SwitchRow({
  title,
  description,
  value,
  onChange,
  testID,
}: {
  title: string;
  description?: string;
  value: boolean | null;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  const descriptionId = `${testID}-description`;
  const texts = (
    <View style={styles.texts}>
      <Text style={styles.title}>{title}</Text>
      {description ? (
        <Text style={styles.description} nativeID={descriptionId}>
          {description}
        </Text>
      ) : null}
    </View>
  );
  if (isWeb) {
    // The browser's own switch is the control; a row around it would nest one control in another.
    // The description is its hint, as on phones; react-native-web hands the switch no aria-describedby.
    const describe = (input: unknown) => {
      if (description && input instanceof HTMLElement) input.setAttribute('aria-describedby', descriptionId);
    };
    return (
      <View style={styles.row}>
        {texts}
        {value === null ? null : (
          <Switch value={value} onValueChange={onChange} accessibilityLabel={title} testID={testID} ref={describe} />
        )}
      </View>
    );
  }
  const toggle = () => {
    if (value !== null) onChange(!value);
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityHint={description}
      accessibilityState={{ checked: value ?? false, disabled: value === null }}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e: AccessibilityActionEvent) => {
        if (e.nativeEvent.actionName === 'activate') toggle();
      }}
      onPress={toggle}
      style={styles.row}
      testID={testID}
    >
      {texts}
      {value === null ? null : (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Switch value={value} onValueChange={onChange} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The bottom margin on links is as tall as the play bar, so the version row can be scrolled clear
 * of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    paddingVertical: spacing.l,
    paddingHorizontal: spacing.xl,
    backgroundColor: colours.background,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colours.strongText },
  description: { fontSize: fontSizes.secondary, color: colours.mutedText, marginTop: 2 },
  band: { height: 8, backgroundColor: colours.subtleFill },
  links: { marginBottom: PLAY_BAR_HEIGHT },
});
