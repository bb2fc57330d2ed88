// The app's icons. Phones draw them from the Ionicons font; the browser draws the
// same artwork as inline SVG (icon.web.tsx), so the page loads no font for them.
// This contract is .tsx like the web file: the bundler tries every platform
// variant of one extension before the plain file of that extension.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StyleProp, TextStyle } from 'react-native';
import type { IconName } from './iconPaths';

export type { IconName };

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  'aria-hidden'?: boolean;
}

export function Icon(props: IconProps) {
  return <Ionicons {...props} />;
}
