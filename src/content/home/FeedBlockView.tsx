// A block of the home feed: its heading, then its items as a horizontal
// carousel or as a list (more columns on wide windows).
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HOME_LIST_IMAGE_WIDTH } from '../../core/constants';
import { IconButton } from '../../core/IconButton';
import { t } from '../../core/messages';
import { colours, fontSizes, iconSizes, spacing } from '../../core/theme';
import { Icon } from '../../platform/icon';
import { isWeb } from '../../platform/os';
import { linkKeyProps } from '../../navigation';
import { type FeedBlock, type FeedItem, IMAGE_ASPECT, type ImageRatio, secondaryText } from './feed';
import { carouselEnds, FEED_ITEM_GAP as ITEM_GAP, wheelDirection } from './feedGrid';

export interface FeedBlockViewProps {
  block: FeedBlock;
  headingColour: string;
  listColumns: number;
  carouselItemWidth: number;
  /** The laptop layout: carousels get arrow buttons. */
  wide: boolean;
  /**
   * Takes milliseconds, while a feed item's timestamp is in seconds: secondaryText multiplies
   * before calling. When it returns undefined the card has no second line.
   */
  formatTime: (ms: number) => string | undefined;
  onItemPress: (item: FeedItem) => void;
}

export function FeedBlockView({
  block,
  headingColour,
  listColumns,
  carouselItemWidth,
  wide,
  formatTime,
  onItemPress,
}: FeedBlockViewProps) {
  const card = (item: FeedItem, layout: 'carousel' | 'list') => (
    <FeedItemCard
      item={item}
      layout={layout}
      imageRatio={block.imageRatio}
      secondary={secondaryText(item, formatTime)}
      onPress={() => onItemPress(item)}
    />
  );
  return (
    <View style={styles.block} testID="feed-block">
      {block.heading ? (
        <Text accessibilityRole="header" aria-level={2} style={[styles.heading, { color: headingColour }]}>
          {block.heading}
        </Text>
      ) : null}
      {block.layout === 'carousel' ? (
        <Carousel step={carouselItemWidth + ITEM_GAP} arrows={wide} colour={headingColour}>
          {block.items.map((item, i) => (
            // Items carry no id of their own: their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <View key={i} style={[styles.carouselItem, snapsHere, { width: carouselItemWidth }]} testID="feed-item">
              {card(item, 'carousel')}
            </View>
          ))}
        </Carousel>
      ) : (
        <View style={styles.list} testID="feed-list">
          {block.items.map((item, i) => (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: items carry no id of their own
              key={i}
              style={[styles.listItem, listColumns > 1 && { width: `${100 / listColumns}%` }]}
              testID="feed-item"
            >
              {card(item, 'list')}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

// The browser ignores snapToInterval: CSS scroll snap stops the row at a card's start.
// biome-ignore lint/suspicious/noExplicitAny: CSS properties react-native-web passes through
const snapRow: any = isWeb ? { scrollSnapType: 'x mandatory', scrollPaddingLeft: ITEM_GAP } : null;
// biome-ignore lint/suspicious/noExplicitAny: as above
const snapsHere: any = isWeb ? { scrollSnapAlign: 'start' } : null;

/** The browser's element that scrolls; none on phones. */
const scrollNode = (row: RefObject<ScrollView | null>) =>
  (isWeb ? row.current?.getScrollableNode?.() : undefined) as HTMLElement | undefined;

/**
 * A horizontal row of cards. In a browser the mouse wheel moves it a card at a
 * time (react-native-web scrolls it only with Shift), and on wide windows arrow
 * buttons beside the heading do the same.
 */
function Carousel({
  step,
  arrows,
  colour,
  children,
}: {
  step: number;
  arrows: boolean;
  /** The headings' colour, chosen by the station to read on its feed's background. */
  colour: string;
  children: ReactNode;
}) {
  const row = useRef<ScrollView>(null);
  const [ends, setEnds] = useState({ atStart: true, atEnd: false });
  const follow = useCallback(() => {
    const el = scrollNode(row);
    if (!el) return;
    const next = carouselEnds(el.scrollLeft, el.scrollWidth, el.clientWidth);
    // Scrolling between the ends draws nothing new.
    setEnds((was) => (was.atStart === next.atStart && was.atEnd === next.atEnd ? was : next));
  }, []);
  useEffect(() => {
    const el = scrollNode(row);
    if (!isWeb || !el) return;
    follow();
    const onWheel = (e: WheelEvent) => {
      const direction = wheelDirection(e.deltaX, e.deltaY, el.scrollLeft, el.scrollWidth, el.clientWidth);
      if (!direction) return;
      e.preventDefault();
      el.scrollBy({ left: direction * step, behavior: 'smooth' });
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [step, follow]);
  const move = (direction: 1 | -1) => scrollNode(row)?.scrollBy({ left: direction * step, behavior: 'smooth' });
  return (
    <View>
      <ScrollView
        ref={row}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={step}
        decelerationRate="fast"
        onScroll={follow}
        scrollEventThrottle={100}
        style={snapRow}
        contentContainerStyle={styles.carousel}
        testID="feed-carousel"
      >
        {children}
      </ScrollView>
      {arrows && !(ends.atStart && ends.atEnd) ? (
        <View style={styles.arrows}>
          <IconButton
            label={t('web_controls.carousel_previous', 'Previous items')}
            onPress={() => move(-1)}
            style={[styles.arrow, ends.atStart && styles.arrowIdle]}
            testID="carousel-previous"
          >
            <Icon name="chevron-back" size={iconSizes.regular} color={colour} />
          </IconButton>
          <IconButton
            label={t('web_controls.carousel_next', 'Next items')}
            onPress={() => move(1)}
            style={[styles.arrow, ends.atEnd && styles.arrowIdle]}
            testID="carousel-next"
          >
            <Icon name="chevron-forward" size={iconSizes.regular} color={colour} />
          </IconButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one item as a pressable card: image above the texts in a carousel, beside them in a list.
 * Image, first line and second line are each left out when empty, so a card may hold any mix of
 * them.
 */
function FeedItemCard({
  item,
  layout,
  imageRatio,
  secondary,
  onPress,
}: {
  item: FeedItem;
  layout: 'carousel' | 'list';
  imageRatio: ImageRatio;
  secondary: string | undefined;
  onPress: () => void;
}) {
  // Only the width of the image is set; its height follows from this ratio before the picture has
  // loaded. A carousel card 168 wide with a standard (4:3) image gets one 126 high.
  const aspectRatio = IMAGE_ASPECT[imageRatio];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      {...linkKeyProps(onPress)}
      style={[styles.card, layout === 'list' && styles.cardRow]}
    >
      {item.image_1x ? (
        <Image
          source={{ uri: item.image_1x }}
          resizeMode="cover"
          accessible={false}
          style={layout === 'list' ? { width: HOME_LIST_IMAGE_WIDTH, aspectRatio } : { width: '100%', aspectRatio }}
          testID="feed-item-image"
        />
      ) : null}
      <View style={styles.texts}>
        {item.primary_text ? (
          <Text numberOfLines={3} style={styles.primary}>
            {item.primary_text}
          </Text>
        ) : null}
        {secondary ? (
          <Text numberOfLines={3} style={styles.secondary}>
            {secondary}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 15 },
  heading: { fontSize: fontSizes.large, marginLeft: spacing.m, marginBottom: spacing.s },
  carousel: { paddingLeft: ITEM_GAP },
  carouselItem: { marginRight: ITEM_GAP },
  arrows: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: ITEM_GAP, marginTop: spacing.xs },
  arrow: { padding: spacing.s, borderRadius: 20 },
  // At an end the arrow stays in its place, so the other does not jump under the pointer.
  arrowIdle: { opacity: 0.3 },
  list: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: ITEM_GAP },
  listItem: { width: '100%', paddingRight: ITEM_GAP, paddingBottom: ITEM_GAP },
  card: { backgroundColor: colours.background, overflow: 'hidden' },
  cardRow: { flexDirection: 'row' },
  texts: { padding: spacing.m, flexShrink: 1, flexGrow: 1 },
  primary: { fontSize: fontSizes.body, color: colours.text },
  secondary: { fontSize: fontSizes.secondary, color: colours.mutedText, marginTop: 3 },
});
