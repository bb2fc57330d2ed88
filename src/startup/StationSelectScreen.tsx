// The station list: a startup step, and a screen of the main navigation with
// its own header.
import { DrawerActions, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { Fragment, useEffect, useLayoutEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAudioController } from '../audio';
import { useApp, useAppService } from '../core/AppProvider';
import { DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR, PLAY_BAR_HEIGHT } from '../core/constants';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { DrawerMenuButton, ConstrainCenter, ListDivider, SafeAreaView, type StationSelectParams } from '../navigation';
import { Icon } from '../platform/icon';
import { isIOS, isWeb } from '../platform/os';
import { chooseStation } from './chooseStation';

/**
 * Both the params object and each field in it may be missing, hence the optional chaining and the
 * defaults at the top of the component.
 */
type Props = {
  route: RouteProp<Record<string, Partial<StationSelectParams> | undefined>, string>;
  navigation: NavigationProp<Record<string, object | undefined>>;
};

/**
 * Draws one row for each service in the app configuration and hands a press to chooseStation,
 * which stops the audio, logs the change and starts the load. The screen does not navigate after a
 * choice; what follows comes from loading the service.
 */
export function StationSelectScreen({ route, navigation }: Props) {
  // Without the param the screen acts as the startup step: it leaves the header alone, sets the
  // status bar itself and marks no row as current.
  const inMainNavigation = route.params?.inMainNavigation ?? false;
  // Only an absent title falls back: an empty one from the menu stays empty.
  const title = route.params?.title ?? t('station_select.title', 'Select a Station');
  const appConfig = useApp((s) => s.appConfig);
  const currentId = useApp((s) => s.serviceConfig?.id);
  // The || makes an empty colour fall back as well as a missing one. A missing serviceConfig ends
  // the whole chain as undefined, but one that is present must have a theme.
  const topBg = useApp((s) => s.serviceConfig?.theme.topBgColour) || DEFAULT_TOP_BG_COLOUR;
  const topFg = useApp((s) => s.serviceConfig?.theme.topFgColour) || DEFAULT_TOP_FG_COLOUR;
  const app = useAppService();
  const audio = useAudioController();
  const { analytics, device, statusBar } = useServices();
  // Compares route keys, not names, because a key belongs to one entry in the navigator. If the
  // state cannot be read, the result is false and no menu button is set.
  const isFirstRoute = navigation.getState?.()?.routes[0]?.key === route.key;

  // A layout effect applies the options before the screen is painted, so the header does not flash
  // with another title or colour. It runs again when the station's colours change.
  useLayoutEffect(() => {
    if (!inMainNavigation) return;
    // The iOS shadow is dropped only for a header whose colour differs from colours.white. Just
    // topBg is lower-cased, so that constant has to be in lower case for the test to match. The
    // menu button goes on the first route only; later ones get no headerLeft from here.
    navigation.setOptions({
      title,
      headerShown: true,
      headerStyle: { backgroundColor: topBg },
      headerTintColor: topFg,
      headerTitleStyle: { color: topFg },
      ...(isIOS && topBg.toLowerCase() !== colours.white ? { headerShadowVisible: false } : {}),
      ...(isFirstRoute
        ? { headerLeft: () => <DrawerMenuButton onPress={() => navigation.dispatch(DrawerActions.openDrawer())} /> }
        : {}),
    });
  }, [navigation, inMainNavigation, title, topBg, topFg, isFirstRoute]);

  // The effect has no cleanup, so the chosen style stays in force after this step until something
  // else sets it.
  useEffect(() => {
    // In the startup sequence there is no header to set the status bar: a white screen.
    if (!inMainNavigation) statusBar.setStyle(device.os === 'ios' ? 'dark' : 'light');
  }, [inMainNavigation, device, statusBar]);

  // Before the configuration is loaded the list is simply empty, and the screen shows only its
  // background and the bottom spacer.
  const services = appConfig?.services ?? [];
  const logoUrl = appConfig?.serviceSelect.logoUrl;
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.scroll} testID="station-select">
        <ConstrainCenter>
          {logoUrl ? (
            <Image
              source={{ uri: logoUrl }}
              style={styles.logo}
              resizeMode="contain"
              accessibilityLabel={appConfig?.name ?? ''}
              accessibilityIgnoresInvertColors
            />
          ) : null}
          {appConfig?.serviceSelect.body ? <Text style={styles.body}>{appConfig.serviceSelect.body}</Text> : null}
          {services.map((service, i) => {
            // The station playing now, in the main screens' list.
            const current = inMainNavigation && service.id !== undefined && service.id === currentId;
            // One string serves both the visible line and the spoken label, so the two cannot
            // differ.
            const currentText = t('station_list.current_station', 'Current station');
            // A service without an id is still drawn, keyed by position (the third row is
            // "row-2"), but disabled, matching chooseStation, which refuses it. The divider
            // belongs to the row below it, so three services give two dividers. Off the web, the
            // spoken label drops empty parts: a current station "A" with no description reads "A,
            // Current station". The current row stays pressable, and pressing it loads that
            // station again.
            return (
              <Fragment key={service.id ?? `row-${i}`}>
                {i > 0 ? <ListDivider /> : null}
                <Pressable
                  accessibilityRole="button"
                  // A browser names the row from its visible texts, as speech input expects.
                  accessibilityLabel={
                    isWeb
                      ? undefined
                      : [service.name, service.description, current ? currentText : ''].filter(Boolean).join(', ')
                  }
                  aria-current={current ? true : undefined}
                  accessibilityState={current ? { selected: true } : undefined}
                  disabled={service.id === undefined}
                  onPress={() =>
                    chooseStation(service, {
                      setPlayState: audio.setPlayState,
                      logEvent: analytics.logEvent,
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
                      // In a browser the row's text names it; a named logo would say the name twice.
                      accessibilityLabel={isWeb ? undefined : (service.name ?? '')}
                      accessibilityIgnoresInvertColors
                    />
                  ) : null}
                  <View style={styles.rowText}>
                    <Text style={styles.name}>{service.name ?? ''}</Text>
                    {service.description ? <Text style={styles.description}>{service.description}</Text> : null}
                    {current ? (
                      <Text style={styles.current} testID="current-station">
                        {currentText}
                      </Text>
                    ) : null}
                  </View>
                  <Icon name="chevron-forward" size={18} color={colours.faintText} />
                </Pressable>
              </Fragment>
            );
          })}
          <View style={{ height: PLAY_BAR_HEIGHT }} />
        </ConstrainCenter>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both logos have fixed heights because an image loaded from a URL has no size of its own in the
 * layout. In a row, rowText takes the width left over, which keeps the chevron at the right edge
 * and makes long names wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.background },
  scroll: { flexGrow: 1 },
  logo: { height: 120, width: '100%', marginTop: spacing.xl },
  body: {
    fontSize: fontSizes.large,
    lineHeight: 25,
    textAlign: 'center',
    color: colours.bodyText,
    paddingHorizontal: 20,
    paddingVertical: spacing.xl,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.l,
    backgroundColor: colours.background,
    gap: spacing.l,
  },
  rowPressed: { backgroundColor: colours.pressed },
  rowLogo: { width: 56, height: 56 },
  rowText: { flex: 1 },
  name: { fontSize: fontSizes.large, fontWeight: '700', color: colours.strongText },
  description: { fontSize: 15, color: colours.mutedText, marginTop: 2 },
  current: { fontSize: 15, fontWeight: '700', color: colours.link, marginTop: 2 },
});
