// The main screens: the drawer, with the send screens as modals over it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { colours } from '../core/theme';
import { lazyScreen } from './lazyScreen';
import { MainNavigationDrawer } from './MainNavigationDrawer';
import { ROUTES, type RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

const PhotoModalScreen = lazyScreen(async () => (await import('../interactions/PhotoModalScreen')).PhotoModalScreen);
const MessageScreen = lazyScreen(async () => (await import('../interactions/MessageScreen')).MessageScreen);
const RecordAudioScreen = lazyScreen(async () => (await import('../interactions/RecordAudioScreen')).RecordAudioScreen);

export function MainNavigation() {
  return (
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
      >
        <Root.Screen name={ROUTES.PhotoModal} component={PhotoModalScreen} />
        <Root.Screen name={ROUTES.MessageModal} component={MessageScreen} />
        <Root.Screen name={ROUTES.AudioModal} component={RecordAudioScreen} />
      </Root.Group>
    </Root.Navigator>
  );
}
