// The banner advert's place: a full-width strip fixed just above the play bar,
// over the bottom of the screen that shows it.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AD_BANNER_HEIGHT, PLAY_BAR_HEIGHT } from '../core/constants';
import { t } from '../core/messages';
import { os } from '../platform/os';
import { OlpaBanner } from './OlpaBanner';

/**
 * How much of a screen's bottom edge the closed play bar covers. On iOS one play
 * bar lies over the drawer and its screens; elsewhere each stack already keeps
 * its screens clear of its own bar.
 */
export function usePlayBarOverlap(): number {
  const bottom = useSafeAreaInsets().bottom;
  return os === 'ios' ? PLAY_BAR_HEIGHT + bottom : 0;
}

export function Banner({ url }: { url: string }) {
  const overlap = usePlayBarOverlap();
  return (
    <View
      style={[styles.strip, { bottom: overlap }]}
      accessibilityLabel={t('banner.advert_label', 'Advert')}
      testID="banner"
    >
      <OlpaBanner url={url} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, height: AD_BANNER_HEIGHT, overflow: 'hidden' },
});
