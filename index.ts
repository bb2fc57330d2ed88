import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { APP_REGISTRY_NAME } from './src/core/buildConfig';
import { HeadlessCheck } from './src/core/HeadlessCheck';

AppRegistry.registerComponent(APP_REGISTRY_NAME, () => HeadlessCheck);
// The Expo host starts the component registered as "main".
registerRootComponent(HeadlessCheck);
