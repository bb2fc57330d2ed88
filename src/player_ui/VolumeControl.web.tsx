// The web player's volume: a page cannot reach the device's volume, so the
// listener sets the player's own. A native range input brings the keyboard
// (arrows, Home, End) and the screen reader's name and value with it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours } from '../core/theme';
import { Icon } from '../platform/icon';

export function VolumeControl() {
  const { pageVolume } = useServices();
  const [volume, setVolume] = useState(pageVolume.get);
  useEffect(() => pageVolume.subscribe(setVolume), [pageVolume]);
  const percent = Math.round(volume * 100);
  const icon = volume === 0 ? 'volume-mute' : volume < 0.5 ? 'volume-low' : 'volume-high';
  return (
    <View style={styles.row} testID="volume-control">
      <Icon name={icon} size={22} color={colours.text} aria-hidden />
      <input
        type="range"
        min={0}
        max={100}
        step={1}
        value={percent}
        aria-label={t('web_player.volume_label', 'Volume')}
        aria-valuetext={`${percent}%`}
        data-testid="volume-slider"
        onChange={(e) => pageVolume.set(Number(e.currentTarget.value) / 100)}
        style={{ flex: 1, maxWidth: 240, accentColor: colours.text, cursor: 'pointer' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 8 },
});
