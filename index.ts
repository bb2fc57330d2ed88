// Keep the platform's launch screen up until the app's own splash is drawn.
import './src/platform/launchSplash';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { APP_REGISTRY_NAME } from './src/core/buildConfig';
import { HeadlessCheck } from './src/HeadlessCheck';
// Push events, background messages included, are wired as the bundle loads, also
// when the platform starts it without a screen to handle one.
import './src/appRoot';
import { registerPlaybackService } from './src/platform/playbackService';

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => HeadlessCheck);
// The player runs this in the background for lock-screen and headset commands.
registerPlaybackService();
// The Expo host starts the component registered as "main".
registerRootComponent(HeadlessCheck);
