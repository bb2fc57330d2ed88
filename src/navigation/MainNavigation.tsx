// The main screens: the drawer, with the send screens as modals over it.
import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { useAudioController } from '../audio';
import { colours } from '../core/theme';
import { useEscape, useFocusRing, useHoldShortcuts, usePlayShortcut } from './keyboard';
import { lazyScreen } from './lazyScreen';
import { MainNavigationDrawer } from './MainNavigationDrawer';
import { ROUTES, type RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

const PhotoModalScreen = lazyScreen(async () => (await import('../interactions/sendScreens')).PhotoModalScreen);
const MessageScreen = lazyScreen(async () => (await import('../interactions/sendScreens')).MessageScreen);
const RecordAudioScreen = lazyScreen(async () => (await import('../interactions/sendScreens')).RecordAudioScreen);

/** Space plays and stops anywhere in the main screens, as on media sites. */
function KeyboardShortcuts() {
  usePlayShortcut(useAudioController().handlePlayButtonPress);
  useFocusRing();
  return null;
}

/** Escape closes a send screen, as its swipe down does; the station's shortcuts wait while one is open. */
function ModalLayout({
  children,
  navigation,
}: {
  children: ReactElement;
  navigation: NativeStackNavigationProp<ParamListBase>;
}) {
  useEscape(true, () => {
    if (navigation.canGoBack()) navigation.goBack();
  });
  useHoldShortcuts();
  return children;
}

export function MainNavigation() {
  return (
    <>
      <KeyboardShortcuts />
      <Root.Navigator
        initialRouteName={ROUTES.RootMain}
        screenOptions={{ contentStyle: { backgroundColor: colours.background } }}
      >
        <Root.Screen name={ROUTES.RootMain} component={MainNavigationDrawer} options={{ headerShown: false }} />
        <Root.Group
          screenOptions={{
            presentation: 'modal',
            // Swipe down to dismiss; on iOS the native sheet dims what lies behind it
            // and its header reserves no status-bar height.
            gestureEnabled: true,
          }}
          screenLayout={({ children, navigation }) => (
            <ModalLayout navigation={navigation as NativeStackNavigationProp<ParamListBase>}>{children}</ModalLayout>
          )}
        >
          <Root.Screen name={ROUTES.PhotoModal} component={PhotoModalScreen} />
          <Root.Screen name={ROUTES.MessageModal} component={MessageScreen} />
          <Root.Screen name={ROUTES.AudioModal} component={RecordAudioScreen} />
        </Root.Group>
      </Root.Navigator>
    </>
  );
}
