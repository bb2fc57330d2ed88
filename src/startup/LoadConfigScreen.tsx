// The loading step: a spinner until the station has loaded, then on to the
// next step, once per instance of this screen.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { PositionedActivityIndicator } from './PositionedActivityIndicator';
import { useSelectNext } from './StartupSequencerProvider';

export function LoadConfigScreen() {
  const hasLoadedStation = useApp((s) => s.hasLoadedStation);
  const selectNext = useSelectNext();
  const called = useRef(false);
  useEffect(() => {
    if (!hasLoadedStation || called.current) return;
    called.current = true;
    selectNext();
  }, [hasLoadedStation, selectNext]);
  return (
    <View style={styles.fill} testID="LoadConfig">
      <PositionedActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
