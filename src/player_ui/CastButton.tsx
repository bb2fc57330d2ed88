// The cast button of the now playing screen's top bar. Phones show the cast
// library's own button, which opens the system's device dialog; the web shows
// a button only while the browser reports a device for the audio, and it
// opens the browser's device picker.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from '../platform/svg';
import { IconButton } from '../core/IconButton';
import { t } from '../core/messages';
import { useServices } from '../core/services';
import { colours, iconSizes } from '../core/theme';

/** The cast mark: a screen's corner with waves rising from it. */
function CastGlyph({ size, colour }: { size: number; colour: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M3 8V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-5"
        fill="none"
        stroke={colour}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path
        d="M3 12a8 8 0 0 1 8 8M3 16a4 4 0 0 1 4 4"
        fill="none"
        stroke={colour}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M3 18.5a1.5 1.5 0 0 1 1.5 1.5H3z" fill={colour} />
    </Svg>
  );
}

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
