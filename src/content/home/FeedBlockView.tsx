// A block of the home feed: its heading, then its items as a horizontal
// carousel or as a list (more columns on wide windows).
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HOME_LIST_IMAGE_WIDTH } from '../../core/constants';
import { colours, fontSizes, spacing } from '../../core/theme';
import { linkKeyProps } from '../../navigation';
import { type FeedBlock, type FeedItem, IMAGE_ASPECT, type ImageRatio, secondaryText } from './feed';
import { FEED_ITEM_GAP as ITEM_GAP } from './feedGrid';

export interface FeedBlockViewProps {
  block: FeedBlock;
  headingColour: string;
  listColumns: number;
  carouselItemWidth: number;
  formatTime: (ms: number) => string | undefined;
  onItemPress: (item: FeedItem) => void;
}

export function FeedBlockView({
  block,
  headingColour,
  listColumns,
  carouselItemWidth,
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
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={carouselItemWidth + ITEM_GAP}
          decelerationRate="fast"
          contentContainerStyle={styles.carousel}
          testID="feed-carousel"
        >
          {block.items.map((item, i) => (
            // Items carry no id of their own: their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <View key={i} style={[styles.carouselItem, { width: carouselItemWidth }]} testID="feed-item">
              {card(item, 'carousel')}
            </View>
          ))}
        </ScrollView>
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
  list: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: ITEM_GAP },
  listItem: { width: '100%', paddingRight: ITEM_GAP, paddingBottom: ITEM_GAP },
  card: { backgroundColor: colours.background, overflow: 'hidden' },
  cardRow: { flexDirection: 'row' },
  texts: { padding: spacing.m, flexShrink: 1, flexGrow: 1 },
  primary: { fontSize: fontSizes.body, color: colours.text },
  secondary: { fontSize: fontSizes.secondary, color: colours.mutedText, marginTop: 3 },
});
