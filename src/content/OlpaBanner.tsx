// The advert's own page in a web view that does not scroll. The advert loads
// its own page; whatever the listener clicks opens outside the app, and the
// banner stays as it was.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { decideBannerLoad } from './bannerRules';
import { FramedWebView } from './FramedWebView';

export function OlpaBanner({ url }: { url: string }) {
  const { device, inAppBrowser, urlOpener } = useServices();
  // Asked once; a click before the answer opens with the URL opener.
  const [browserAvailable, setBrowserAvailable] = useState(false);
  useEffect(() => {
    let current = true;
    Promise.resolve()
      .then(() => inAppBrowser.isAvailable())
      .then(
        (available) => current && setBrowserAvailable(available === true),
        () => {},
      );
    return () => {
      current = false;
    };
  }, [inAppBrowser]);

  const openOutside = (target: string, opener: 'inAppBrowser' | 'urlOpener') => {
    // Called without waiting for, or checking, the outcome.
    if (opener === 'inAppBrowser') void inAppBrowser.open(target);
    else void urlOpener.openUrl(target);
  };

  return (
    <FramedWebView
      url={url}
      decide={(request) => decideBannerLoad(device.os, request, url, browserAvailable)}
      onRefused={({ open }) => open && openOutside(open.url, open.with)}
      // An advert of another origin hides where its links go (on the web): a tap opens the advert itself outside.
      otherOriginTap={{
        label: t('banner.advert_label', 'Advert'),
        onPress: () => openOutside(url, browserAvailable ? 'inAppBrowser' : 'urlOpener'),
      }}
      scrollEnabled={false}
      style={styles.fill}
      testID="banner-advert"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'transparent' } });
