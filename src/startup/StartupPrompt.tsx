// The shared look of the startup questions: a title and body over a blurred or
// tinted splash image, with the buttons at the bottom (centred on tablets).
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Pressable, type AccessibilityRole, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useApp } from '../core/AppProvider';
import { useServices } from '../core/services';
import { colours, fontSizes, spacing } from '../core/theme';
import { useLayoutSize } from '../core/useLayoutSize';
import { linkKeyProps } from '../navigation';
import { isIOS } from '../platform/os';
import { pressCounts } from './promptActions';

/**
 * The label doubles as the React key and the accessibility label, so two secondary actions of one
 * prompt must not share a label.
 */
export interface PromptAction {
  label: string;
  onPress(): void;
  /** "button" unless it opens a page ("link"). */
  role?: AccessibilityRole;
  /** Drawn without a border. */
  transparent?: boolean;
}

/**
 * The primary action is kept apart from the others because it is drawn last, below the secondary
 * ones in the order given, and has its own filled style. Leaving out `secondaryActions` means an
 * empty list, so the primary button stands alone.
 */
export interface StartupPromptProps {
  title: string;
  body: string;
  primaryActionLabel: string;
  onPrimaryActionPress(): void;
  secondaryActions?: PromptAction[];
  /** While an answer is being stored, the buttons take no more presses. */
  busy?: boolean;
}

/**
 * Fills the whole prompt behind its content. On iOS the splash is blurred with a tint; elsewhere a
 * plain coloured layer does that job. `light` has to match the text colour chosen in
 * StartupPrompt, or the words lose their contrast.
 */
function Backing({ light }: { light: boolean }) {
  if (isIOS) {
    return <BlurView style={StyleSheet.absoluteFill} tint={light ? 'extraLight' : 'dark'} intensity={10} />;
  }
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: light ? colours.lightScrim : colours.darkScrim }]} />
  );
}

export function StartupPrompt({
  title,
  body,
  primaryActionLabel,
  onPrimaryActionPress,
  secondaryActions = [],
  busy = false,
}: StartupPromptProps) {
  const light = useApp((s) => s.splashImageIsLight) === true;
  // A wide browser window gets the tablet's centred column.
  const { wide } = useLayoutSize();
  const tablet = useServices().device.isTablet() || wide;
  const presses = usePromptPresses();
  const text = light ? styles.darkText : styles.lightText;
  return (
    <View style={styles.fill} testID="startup-prompt">
      <Backing light={light} />
      <SafeAreaView style={[styles.fill, tablet && styles.tabletOuter]}>
        <View style={[styles.column, tablet && styles.tabletColumn]}>
          <ScrollView
            style={tablet ? styles.tabletScroll : styles.fill}
            contentContainerStyle={[styles.texts, tablet && styles.tabletTexts]}
          >
            <Text role="heading" aria-level={1} style={[styles.title, text]}>
              {title}
            </Text>
            <Text style={[styles.body, text]}>{body}</Text>
          </ScrollView>
          <View style={styles.buttons}>
            {secondaryActions.map((a) => (
              <Pressable
                key={a.label}
                onPressIn={presses.pressIn}
                onPress={presses.counted(a.onPress)}
                disabled={busy}
                accessibilityRole={a.role ?? 'button'}
                accessibilityLabel={a.label}
                {...(a.role === 'link' && !busy ? linkKeyProps(presses.counted(a.onPress)) : {})}
                style={({ pressed }) => [
                  styles.button,
                  a.transparent ? styles.borderless : light ? styles.lightBorder : styles.darkBorder,
                  pressed && (light ? styles.lightPressed : styles.darkPressed),
                ]}
              >
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={[styles.label, light ? (a.transparent ? styles.linkText : styles.greyText) : styles.lightText]}
                >
                  {a.label}
                </Text>
              </Pressable>
            ))}
            <Pressable
              onPressIn={presses.pressIn}
              onPress={presses.counted(onPrimaryActionPress)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={primaryActionLabel}
              accessibilityState={{ busy }}
              style={({ pressed }) => [styles.button, styles.primary, pressed && styles.primaryPressed]}
            >
              <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.label, styles.primaryLabel]}>
                {primaryActionLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Wraps a button's action so that only presses made on this prompt count: one
 * that began before the prompt had been on screen for a moment was meant for
 * the one before it (the second tap of a double tap).
 */
function usePromptPresses() {
  // Null until the effect below has run, so `pressCounts` can be handed null for a prompt not yet
  // marked as shown.
  const shownAt = useRef<number | null>(null);
  // Shared by the prompt's buttons: a press-in on one of them stores its time here until a press
  // uses it up. Refs are used since a new time needs no redraw.
  const pressedInAt = useRef<number | null>(null);
  // Runs once per mount, after the prompt has been committed to the screen. Redrawing the same
  // prompt, for instance when `busy` changes, does not restart the clock.
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);
  // The state initialiser builds this object once, so `pressIn` stays the same function across
  // drawings. Its closures hold the refs, not their values, and so still read the current times.
  const [presses] = useState(() => ({
    pressIn() {
      pressedInAt.current = Date.now();
    },
    // The press is judged by when it began, not when it ended. For a prompt shown at 1000 with a
    // press-in at 1010 and a release at 1200, `pressCounts` receives 1000 and 1010; a late release
    // cannot make an early press count.
    counted: (action: () => void) => () => {
      // A press without a press-in (the keyboard, a screen reader) counts from now.
      const at = pressedInAt.current ?? Date.now();
      // Cleared once read, before the check, so that a following key press takes the current time
      // and not that of an older touch.
      pressedInAt.current = null;
      if (pressCounts(shownAt.current, at)) action();
    },
  }));
  return presses;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', paddingHorizontal: spacing.xxl, paddingBottom: spacing.xl },
  tabletOuter: { alignItems: 'center', justifyContent: 'center' },
  // As tall as its texts and buttons, up to the window's height: then the texts scroll.
  tabletColumn: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', maxHeight: '100%', maxWidth: 400 },
  tabletScroll: { flexGrow: 0, flexShrink: 1 },
  texts: { flexGrow: 1, justifyContent: 'center', paddingVertical: spacing.xxl },
  tabletTexts: { minHeight: 300 },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: spacing.xl },
  body: { fontSize: fontSizes.large, lineHeight: 26, textAlign: 'center' },
  darkText: { color: colours.text },
  lightText: { color: colours.textOnDark },
  greyText: { color: colours.secondaryText },
  linkText: { color: colours.link },
  buttons: { gap: spacing.m },
  button: {
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  borderless: { borderWidth: 0 },
  lightBorder: { borderWidth: 1, borderColor: colours.outlineOnLight },
  darkBorder: { borderWidth: 1, borderColor: colours.outlineOnDark },
  lightPressed: { backgroundColor: colours.pressedOnLight },
  darkPressed: { backgroundColor: colours.pressedOnDark },
  primary: { backgroundColor: colours.primary },
  primaryPressed: { backgroundColor: colours.primaryPressed },
  label: { fontSize: fontSizes.button, fontWeight: '600', textAlign: 'center' },
  primaryLabel: { color: colours.white },
});
