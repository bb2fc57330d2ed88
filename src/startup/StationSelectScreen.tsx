// The station list: a startup step, and a screen of the main navigation with
// its own header.
import Ionicons from '@expo/vector-icons/Ionicons';
import { DrawerActions, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { Fragment, useEffect, useLayoutEffect } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAudioController } from '../audio/AudioProvider';
import { useApp, useAppStore } from '../core/AppProvider';
import { logEvent } from '../core/appAnalytics';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR, PLAY_BAR_HEIGHT } from '../core/constants';
import { t } from '../core/messages';
import { DrawerMenuButton } from '../navigation/HeaderPieces';
import { ConstrainCenter, ListDivider, SafeAreaView } from '../navigation/layout';
import type { StationSelectParams } from '../navigation/routes';
import { deviceInfo } from '../platform/deviceInfo';
import { statusBar } from '../platform/statusBar';
import { chooseStation } from './chooseStation';

type Props = {
  route: RouteProp<Record<string, Partial<StationSelectParams> | undefined>, string>;
  navigation: NavigationProp<Record<string, object | undefined>>;
};

export function StationSelectScreen({ route, navigation }: Props) {
  const inMainNavigation = route.params?.inMainNavigation ?? false;
  // Only an absent title falls back: an empty one from the menu stays empty.
  const title = route.params?.title ?? t('station_select.title', 'Select a Station');
  const appConfig = useApp((s) => s.appConfig);
  const topBg = useApp((s) => s.serviceConfig?.theme.topBgColour) || DEFAULT_TOP_BG_COLOUR;
  const topFg = useApp((s) => s.serviceConfig?.theme.topFgColour) || DEFAULT_TOP_FG_COLOUR;
  const app = useAppStore();
  const audio = useAudioController();
  const isFirstRoute = navigation.getState?.()?.routes[0]?.key === route.key;

  useLayoutEffect(() => {
    if (!inMainNavigation) return;
    navigation.setOptions({
      title,
      headerShown: true,
      headerStyle: { backgroundColor: topBg },
      headerTintColor: topFg,
      headerTitleStyle: { color: topFg },
      ...(Platform.OS === 'ios' && topBg.toLowerCase() !== '#ffffff' ? { headerShadowVisible: false } : {}),
      ...(isFirstRoute
        ? { headerLeft: () => <DrawerMenuButton onPress={() => navigation.dispatch(DrawerActions.openDrawer())} /> }
        : {}),
    });
  }, [navigation, inMainNavigation, title, topBg, topFg, isFirstRoute]);

  useEffect(() => {
    // In the startup sequence there is no header to set the status bar: a white screen.
    if (!inMainNavigation) statusBar.setStyle(deviceInfo.os === 'ios' ? 'dark' : 'light');
  }, [inMainNavigation]);

  const services = appConfig?.services ?? [];
  const logoUrl = appConfig?.serviceSelect.logoUrl;
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} testID="station-select">
        <ConstrainCenter>
          {logoUrl ? (
            <Image source={{ uri: logoUrl }} style={styles.logo} resizeMode="contain" accessibilityLabel={title} accessibilityIgnoresInvertColors />
          ) : null}
          {appConfig?.serviceSelect.body ? <Text style={styles.body}>{appConfig.serviceSelect.body}</Text> : null}
          {services.map((service, i) => (
            <Fragment key={service.id ?? `row-${i}`}>
              {i > 0 ? <ListDivider /> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={[service.name, service.description].filter(Boolean).join(', ')}
                disabled={service.id === undefined}
                onPress={() =>
                  chooseStation(service, {
                    setPlayState: (s) => audio.getState().setPlayState(s),
                    logEvent,
                    loadService: app.loadService,
                  })
                }
                style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              >
                {service.logoUrl ? (
                  <Image
                    source={{ uri: service.logoUrl }}
                    style={styles.rowLogo}
                    resizeMode="contain"
                    accessibilityLabel={service.name ?? ''}
                    accessibilityIgnoresInvertColors
                  />
                ) : null}
                <View style={styles.rowText}>
                  <Text style={styles.name}>{service.name ?? ''}</Text>
                  {service.description ? <Text style={styles.description}>{service.description}</Text> : null}
                </View>
                <Ionicons name="chevron-forward" size={18} color="#888888" />
              </Pressable>
            </Fragment>
          ))}
          <View style={{ height: PLAY_BAR_HEIGHT }} />
        </ConstrainCenter>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1 },
  logo: { height: 120, width: '100%', marginTop: 16 },
  body: { fontSize: 18, lineHeight: 25, textAlign: 'center', color: '#222222', paddingHorizontal: 20, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#ffffff', gap: 12 },
  rowPressed: { backgroundColor: '#eeeeee' },
  rowLogo: { width: 56, height: 56 },
  rowText: { flex: 1 },
  name: { fontSize: 18, fontWeight: '700', color: '#111111' },
  description: { fontSize: 15, color: '#555555', marginTop: 2 },
});
