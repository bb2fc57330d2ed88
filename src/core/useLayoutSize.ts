// Which layout the window asks for. Phones always get the phone layout; the
// web switches to its laptop layout on wide windows.
import { useWindowDimensions } from 'react-native';
import { isWeb } from '../platform/os';
import { wideLayout } from './theme';

export interface LayoutSize {
  width: number;
  height: number;
  wide: boolean;
}

function isWideWindow(web: boolean, width: number): boolean {
  return web && width >= wideLayout.wideFrom;
}

export function useLayoutSize(): LayoutSize {
  const { width, height } = useWindowDimensions();
  return { width, height, wide: isWideWindow(isWeb, width) };
}
