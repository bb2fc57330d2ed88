// The cast button of the now playing screen's top bar. Phones show the cast
// library's own button, which opens the system's device dialog; the web shows
// a button only while the browser reports a device for the audio, and it
// opens the browser's device picker.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, iconSizes } from '../core/theme';
import { CastGlyph } from './glyphs';

export function CastButton() {
  const { cast } = useServices();
  const [available, setAvailable] = useState(false);
  useEffect(() => cast.subscribeAvailability(setAvailable), [cast]);
  if (!available) return null;
  const label = t('play_bar.cast_label', 'Play on a cast device');
  const { ButtonView } = cast;
  if (ButtonView) {
    return (
      <View style={styles.button}>
        <ButtonView size={iconSizes.control} tint={colours.control} accessibilityLabel={label} />
      </View>
    );
  }
  return (
    <IconButton onPress={() => cast.showPicker()} label={label} style={styles.button} testID="cast-button">
      <CastGlyph size={iconSizes.control} colour={colours.control} />
    </IconButton>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
