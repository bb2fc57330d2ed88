// The startup sequence's navigator: only the current step, over the splash image.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useApp } from '../core/AppProvider';
import { buildFlags } from '../core/buildConfig';
import { colours } from '../core/theme';
import { useFocusRing, lazyScreen } from '../navigation';
import { LoadConfigScreen } from './LoadConfigScreen';
import { PrerollScreen } from './PrerollScreen';
import { STARTUP_SCREENS, type StartupScreenName } from '../core/startupScreens';
import { SplashBackground } from './SplashBackground';
import { StartupSequencerProvider } from './StartupSequencerProvider';

/**
 * Made once at module level; a navigator created during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createNativeStackNavigator();

// A returning listener passes no prompt: their screens load only when a step shows one.
const prompts = () => import('./startupPrompts');
/**
 * The six prompt screens each pick one export from the same module, which the runtime loads once
 * and then reuses.
 */
const AnalyticsPromptScreen = lazyScreen(async () => (await prompts()).AnalyticsPromptScreen);
const DeviceSilentScreen = lazyScreen(async () => (await prompts()).DeviceSilentScreen);
const NotificationsPromptScreen = lazyScreen(async () => (await prompts()).NotificationsPromptScreen);
const StationSelectScreen = lazyScreen(async () => (await prompts()).StationSelectScreen);
const TermsPromptScreen = lazyScreen(async () => (await prompts()).TermsPromptScreen);
const TrackingPromptScreen = lazyScreen(async () => (await prompts()).TrackingPromptScreen);
/**
 * The lazily loaded screens, for preloading. The loading step and the preroll are missing because
 * they are imported directly.
 */
const PROMPTS = [
  AnalyticsPromptScreen,
  DeviceSilentScreen,
  NotificationsPromptScreen,
  StationSelectScreen,
  TermsPromptScreen,
  TrackingPromptScreen,
];

// biome-ignore lint/suspicious/noExplicitAny: each step takes its own route props
const STEPS: Record<StartupScreenName, ComponentType<any>> = {
  LoadConfig: LoadConfigScreen,
  TermsPrompt: TermsPromptScreen,
  TrackingPrompt: TrackingPromptScreen,
  AnalyticsPrompt: AnalyticsPromptScreen,
  NotificationsPrompt: NotificationsPromptScreen,
  StationSelect: StationSelectScreen,
  Preroll: PrerollScreen,
  DeviceSilent: DeviceSilentScreen,
};

const isStep = (name: string): name is StartupScreenName => name in STEPS;

/**
 * Follows two store fields: startupSequence decides whether anything is drawn, startupScreen which
 * step. It never picks the next step itself.
 */
export function StartupNavigation() {
  const startupSequence = useApp((s) => s.startupSequence);
  const startupScreen = useApp((s) => s.startupScreen);
  useFocusRing();
  // A name without an entry in STEPS falls back to the loading step, so the navigator always has a
  // component to show.
  const name = isStep(startupScreen) ? startupScreen : STARTUP_SCREENS.LoadConfig;
  // With the sequence running, TermsPrompt gives true, while LoadConfig and Preroll give false and
  // so fetch no prompt code.
  const showsPrompt = startupSequence && name !== STARTUP_SCREENS.LoadConfig && name !== STARTUP_SCREENS.Preroll;
  useEffect(() => {
    // The first prompt brings the others with it.
    if (showsPrompt) for (const p of PROMPTS) p.preload();
  }, [showsPrompt]);
  // Must stay below the hooks, which have to run in the same order on every render. Once the
  // sequence ends, the splash, the provider and the current step all unmount.
  if (!startupSequence) return null;
  // The splash sits beside the navigator rather than inside a screen, so it stays mounted while
  // steps change; the transparent content style lets it show through.
  return (
    <StartupSequencerProvider>
      <View style={styles.fill}>
        <SplashBackground />
        {/* One screen, named by the current step: a new step replaces the old one. */}
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            animation: 'none',
            gestureEnabled: false,
            contentStyle: styles.transparent,
          }}
        >
          <Stack.Screen name={name} component={STEPS[name]} />
        </Stack.Navigator>
        {buildFlags.hideStartupScreens ? <Text style={styles.dot}>.</Text> : null}
      </View>
    </StartupSequencerProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  dot: { position: 'absolute', top: 0, left: 0, right: 0, textAlign: 'center', color: colours.textOnDark },
});
