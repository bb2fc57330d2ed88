// The screen of the web page routes ("HomeWebPage", "WebPage", "DeepWebPage"):
// the station's coloured header over its page, whose followed links open as
// further screens of the same stack.
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { buildFlags } from '../core/buildConfig';
import { AD_BANNER_HEIGHT, DEFAULT_TOP_BG_COLOUR, DEFAULT_TOP_FG_COLOUR, PLAY_BAR_HEIGHT } from '../core/constants';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, spacing } from '../core/theme';
import { InteractionsMenuButton } from '../interactions';
import { ScreenTitleLogo, ROUTES, type WebPageParams } from '../navigation';
import { os } from '../platform/os';
import { Banner } from './Banner';
import { bannerShows } from './bannerRules';
import { OlpaWebView } from './OlpaWebView';

/** How long to wait for the end of an opening transition that is never reported. */
const TRANSITION_FALLBACK_MS = 600;
const URL_LOG_LENGTH = 100;

/**
 * The part of the navigation object that this screen uses, typed by hand so that the hook and the
 * screen can share it.
 */
interface ScreenNavigation {
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
  getState(): { routes: { key: string }[] };
  addListener(type: 'transitionEnd', listener: (e: { data?: { closing?: boolean } }) => void): () => void;
}

/** True once the screen has focus and its opening transition has finished. */
function useSettledFocus(navigation: ScreenNavigation): boolean {
  const [settled, setSettled] = useState(false);
  useFocusEffect(
    useCallback(() => {
      // The web's stack has no transitions.
      if (os === 'web') {
        setSettled(true);
        return undefined;
      }
      let done = false;
      const settle = () => {
        if (done) return;
        done = true;
        setSettled(true);
      };
      const unsubscribe = navigation.addListener('transitionEnd', (e) => {
        if (!e.data?.closing) settle();
      });
      const timer = setTimeout(settle, TRANSITION_FALLBACK_MS);
      return () => {
        done = true;
        unsubscribe();
        clearTimeout(timer);
      };
    }, [navigation]),
  );
  return settled;
}

export function WebPageScreen() {
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute();
  const params = (route.params ?? {}) as WebPageParams;
  const url = params.url ?? '';
  const theme = useApp((s) => s.serviceConfig?.theme);
  const bannerUrl = useApp((s) => s.serviceConfig?.advertising.banner?.url);
  const showBanner = useApp((s) => bannerShows(s.serviceConfig, s.appConfig, buildFlags.hideBannerAds));
  const { analytics } = useServices();
  const [loading, setLoading] = useState(false);
  const [pageTitle, setPageTitle] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const stationName = useApp((s) => s.serviceConfig?.name);
  const settled = useSettledFocus(navigation);
  // Android builds the page view only after the opening transition.
  const ready = os !== 'android' || settled;

  const isHome = route.name === ROUTES.HomeWebPage;
  const isFirst = navigation.getState().routes[0]?.key === route.key;
  const bg = theme?.topBgColour ?? DEFAULT_TOP_BG_COLOUR;
  const fg = theme?.topFgColour ?? DEFAULT_TOP_FG_COLOUR;
  // The stacks off iOS already keep their screens clear of the play bar.
  const insetBottom = (os === 'ios' ? PLAY_BAR_HEIGHT : 0) + (showBanner ? AD_BANNER_HEIGHT : 0);

  // A page opened without a title says it is loading until its own title is known; one whose
  // title cannot be read (another origin's) is then named by its link's text, else the station.
  const keepTitle = params.keepInitialTitle === true && !!params.title;
  const title =
    (keepTitle ? params.title : (pageTitle ?? params.title)) ||
    (loaded && (params.linkText || stationName)) ||
    t('header.loading', 'Loading...');

  useLayoutEffect(() => {
    const logo = isHome && isFirst ? theme?.topLogo2xUrl : undefined;
    navigation.setOptions({
      title,
      headerStyle: { backgroundColor: bg },
      headerTintColor: fg,
      ...(os === 'ios' && bg !== colours.white ? { headerShadowVisible: false } : {}),
      ...(logo ? { headerTitle: () => <ScreenTitleLogo url={logo} /> } : {}),
    });
  }, [navigation, title, bg, fg, isHome, isFirst, theme?.topLogo2xUrl]);

  useLayoutEffect(() => {
    if (!settled) return;
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.headerRight}>
          {loading ? (
            <ActivityIndicator
              color={fg}
              style={styles.spinner}
              accessibilityLabel={t('header.loading', 'Loading...')}
              testID="web-page-loading"
            />
          ) : null}
          <InteractionsMenuButton />
        </View>
      ),
    });
  }, [navigation, settled, loading, fg]);

  useEffect(() => {
    if (url) void analytics.logEvent('webpage_open', { url: url.slice(0, URL_LOG_LENGTH) });
  }, [url, analytics]);

  const onTitleParsed = useCallback((parsed: string) => setPageTitle(parsed), []);
  const onLoadingChange = useCallback((now: boolean) => {
    setLoading(now);
    if (!now) setLoaded(true);
  }, []);

  if (!ready) return <View style={styles.fill} />;
  return (
    <View style={styles.fill}>
      <OlpaWebView
        url={url}
        nextRouteName={isHome ? ROUTES.HomeWebPage : ROUTES.DeepWebPage}
        insetBottom={insetBottom}
        onTitleParsed={onTitleParsed}
        onLoadingChange={onLoadingChange}
      />
      {showBanner && bannerUrl ? <Banner url={bannerUrl} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colours.background },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: spacing.m },
});
