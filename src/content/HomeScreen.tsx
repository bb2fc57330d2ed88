// The station's front page: the live square at the top, then the home feed's
// blocks, and the banner advert above the play bar when the station has one.
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useApp } from '../core/AppProvider';
import { buildFlags } from '../core/buildConfig';
import {
  AD_BANNER_HEIGHT,
  DEFAULT_HOME_FEED_BG_COLOUR,
  DEFAULT_HOME_FEED_HEADER_FG_COLOUR,
  DEFAULT_TOP_BG_COLOUR,
  DEFAULT_TOP_FG_COLOUR,
} from '../core/constants';
import { currentLocale, t } from '../core/messages';
import { colours, fontSizes, spacing } from '../core/theme';
import { useLayoutSize } from '../core/useLayoutSize';
import { InteractionsMenuButton } from '../interactions';
import { DrawerMenuButton, ScreenTitleLogo, type HomeStackParamList } from '../navigation';
import { Banner, usePlayBarOverlap } from './Banner';
import { bannerShows } from './bannerRules';
import { type FeedItem, formatTimeOfDay } from './home/feed';
import { FeedBlockView } from './home/FeedBlockView';
import { feedGrid } from './home/feedGrid';
import { useHomeFeed } from './home/homeFeed';
import { HeroArea } from './home/LiveSquare';
import { useContentActions, useStartWebPage } from './links';

/**
 * Everything about the station is read through small selectors that allow for no station being
 * loaded: colours fall back to defaults, the name to an empty text, and the feed link stays
 * undefined. useHomeFeed is still called then, because hooks must run in the same order on every
 * render.
 */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const topBg = useApp((s) => s.serviceConfig?.theme.topBgColour) ?? DEFAULT_TOP_BG_COLOUR;
  const topFg = useApp((s) => s.serviceConfig?.theme.topFgColour) ?? DEFAULT_TOP_FG_COLOUR;
  const logo = useApp((s) => s.serviceConfig?.theme.topLogo2xUrl);
  const feedBg = useApp((s) => s.serviceConfig?.theme.homeFeedBgColour) ?? DEFAULT_HOME_FEED_BG_COLOUR;
  const headingColour =
    useApp((s) => s.serviceConfig?.theme.homeFeedHeaderFgColour) ?? DEFAULT_HOME_FEED_HEADER_FG_COLOUR;
  const link = useApp((s) => s.serviceConfig?._links.homeFeed.href);
  const bannerUrl = useApp((s) => s.serviceConfig?.advertising.banner?.url);
  const stationName = useApp((s) => s.serviceConfig?.name) ?? '';
  const showBanner = useApp((s) => bannerShows(s.serviceConfig, s.appConfig, buildFlags.hideBannerAds));
  const { width, wide } = useLayoutSize();
  const overlap = usePlayBarOverlap();
  // retry comes out of this hook and is used twice, for the focus listener and for the error's
  // button. It is a dependency of the focus effect, so a new function makes the screen subscribe
  // afresh.
  const feed = useHomeFeed(link);
  const actions = useContentActions();
  useStartWebPage();
  // Back from a page over it, the screen tries a failed feed again.
  useEffect(() => navigation.addListener('focus', feed.retry), [navigation, feed.retry]);

  // Runs in the layout phase, before the paint, so the header does not show old colours first. The
  // options are plain values and closures: a value used in them has to be in the dependency list,
  // or the header keeps the previous station's look.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Home',
      headerStyle: { backgroundColor: topBg },
      headerShadowVisible: false,
      headerTintColor: topFg,
      headerTitle: () => <ScreenTitleLogo url={logo} />,
      // The drawer is a parent of this stack, and an action this stack does not handle is passed
      // up to it.
      headerLeft: () => <DrawerMenuButton onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />,
      headerRight: () => <InteractionsMenuButton />,
    });
  }, [navigation, topBg, topFg, logo]);

  // Keeps one identity for the life of the screen, yet reads the locale on each call, so a changed
  // locale shows the next time a time is formatted.
  const formatTime = useCallback((ms: number) => formatTimeOfDay(ms, currentLocale()), []);
  const onItemPress = useCallback((item: FeedItem) => void actions.onItemPress(item), [actions]);
  const grid = feedGrid(width, wide);

  // The states are tested in order: loading comes first, so a retry shows the spinner in place of
  // the error. The empty notice needs a finished load, so a feed not yet asked for draws no blocks
  // and no notice. The bottom margin is 10 plus the play bar's overlap plus the banner's height
  // when shown, as both lie over the scrolling content: without it the last block could not be
  // scrolled clear. Off iOS with no banner it is 10 + 0 + 0 = 10.
  return (
    <SafeAreaView edges={['left', 'right']} style={[styles.fill, { backgroundColor: feedBg }]}>
      <ScrollView style={styles.fill} role="main" testID="home-scroll">
        {/* The header shows the station's wordmark; the page's heading names it in words. */}
        <Text role="heading" aria-level={1} style={styles.unseen}>
          {stationName}
        </Text>
        <HeroArea />
        <View
          style={[
            { marginBottom: 10 + overlap + (showBanner ? AD_BANNER_HEIGHT : 0) },
            wide && { width: grid.columnWidth, alignSelf: 'center' },
          ]}
          testID="home-column"
        >
          {feed.loading ? (
            <ActivityIndicator
              color={headingColour}
              style={styles.spinner}
              accessibilityLabel={t('header.loading', 'Loading...')}
              testID="home-feed-spinner"
            />
          ) : feed.failed ? (
            <FeedFailed colour={headingColour} onRetry={feed.retry} />
          ) : feed.loaded && feed.blocks.length === 0 ? (
            <Text style={[styles.notice, { color: headingColour }]} testID="home-feed-empty">
              {t('home_feed.empty', 'Nothing here yet. Check back soon.')}
            </Text>
          ) : (
            feed.blocks.map((block) => (
              <FeedBlockView
                key={block.key}
                block={block}
                headingColour={headingColour}
                listColumns={grid.listColumns}
                carouselItemWidth={grid.carouselItemWidth}
                wide={wide}
                formatTime={formatTime}
                onItemPress={onItemPress}
              />
            ))
          )}
        </View>
      </ScrollView>
      {showBanner && bannerUrl ? <Banner url={bannerUrl} /> : null}
    </SafeAreaView>
  );
}

/** The feed could not be fetched: what happened, and a way to try again. */
function FeedFailed({ colour, onRetry }: { colour: string; onRetry: () => void }) {
  // The alert role lets a screen reader announce the failure when it replaces the spinner. The
  // colour passed in is the one the feed's headings use, so the text follows the station's theme.
  return (
    <View style={styles.failed} role="alert" testID="home-feed-error">
      <Text style={[styles.notice, { color: colour }]}>
        {t('home_feed.load_failed', "The latest from the station couldn't be loaded.")}
      </Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.retry, { borderColor: colour }, pressed && styles.pressed]}
        testID="home-feed-retry"
      >
        <Text style={[styles.retryText, { color: colour }]}>{t('home_feed.retry_label', 'Try again')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The retry button keeps a height of at least 44 whatever its text needs. The unseen heading is
 * positioned absolutely, so it takes no room above the live square.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { marginTop: 25, alignSelf: 'center' },
  failed: { alignItems: 'center' },
  notice: { marginTop: 25, marginHorizontal: spacing.xl, fontSize: fontSizes.body, textAlign: 'center' },
  retry: {
    marginTop: spacing.l,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
    borderRadius: 6,
    borderWidth: 1,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryText: { fontSize: fontSizes.body, fontWeight: '600' },
  pressed: { backgroundColor: colours.pressedOnLight },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
