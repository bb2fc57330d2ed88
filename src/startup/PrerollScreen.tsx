// The preroll step: a spinner until an advert is ready, the advert, then on.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { buildFlags } from '../core/buildConfig';
import { t } from '../core/messages';
import { OlpaPreroll } from './OlpaPreroll';
import { PositionedActivityIndicator } from './PositionedActivityIndicator';
import { useSelectNext } from './StartupSequencerProvider';

export function PrerollScreen() {
  // Undefined while there is no service configuration; OlpaPreroll keeps the value it is first
  // mounted with.
  const endpoint = useApp((s) => s.serviceConfig?.advertising.preroll.url);
  const selectNext = useSelectNext();
  const [ready, setReady] = useState(false);
  const finished = useRef(false);
  // The build flag and the advert's completion both end here, and only the first call gets
  // through, so this instance moves on once. A ref blocks a second call at once, where state would
  // wait for the next render.
  const finish = (served: boolean) => {
    if (finished.current) return;
    finished.current = true;
    selectNext({ servedPreroll: served });
  };
  const skipAll = buildFlags.hideStartupScreens;
  // Without a dependency list this runs after every render; the guard in finish turns the repeats
  // into no-ops.
  useEffect(() => {
    // A build without startup screens shows no advert either.
    if (skipAll) finish(false);
  });
  return (
    <View style={styles.fill} testID="Preroll">
      {ready ? null : <PositionedActivityIndicator />}
      {skipAll ? null : (
        <OlpaPreroll
          requestEndpoint={endpoint}
          skipButtonLabel={t('general.skip_ad_label', 'Skip')}
          onReady={() => setReady(true)}
          onComplete={(r) => finish(r.served)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
