// The main screens: the drawer, with the send screens as modals over it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazyScreen } from './lazyScreen';
import { MainNavigationDrawer } from './MainNavigationDrawer';
import type { RootStackParamList } from './routes';

const Root = createNativeStackNavigator<RootStackParamList>();

const PhotoModalScreen = lazyScreen(async () => (await import('../interactions/PhotoModalScreen')).PhotoModalScreen);
const MessageScreen = lazyScreen(async () => (await import('../interactions/MessageScreen')).MessageScreen);
const RecordAudioScreen = lazyScreen(async () => (await import('../interactions/RecordAudioScreen')).RecordAudioScreen);

export function MainNavigation() {
  return (
    <Root.Navigator initialRouteName="RootMain" screenOptions={{ contentStyle: { backgroundColor: '#ffffff' } }}>
      <Root.Screen name="RootMain" component={MainNavigationDrawer} options={{ headerShown: false }} />
      <Root.Group
        screenOptions={{
          presentation: 'modal',
          // Swipe down to dismiss; on iOS the native sheet dims what lies behind it
          // and its header reserves no status-bar height.
          gestureEnabled: true,
        }}
      >
        <Root.Screen name="PhotoModal" component={PhotoModalScreen} />
        <Root.Screen name="MessageModal" component={MessageScreen} />
        <Root.Screen name="AudioModal" component={RecordAudioScreen} />
      </Root.Group>
    </Root.Navigator>
  );
}
