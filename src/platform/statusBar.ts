// Status bar content colour. expo-status-bar does nothing on the web.
import { setStatusBarStyle } from 'expo-status-bar';

export interface StatusBar {
  /** "light" content for dark backgrounds, "dark" for light ones. */
  setStyle(style: 'light' | 'dark'): void;
}

export const statusBar = {
  setStyle(style: 'light' | 'dark') {
    setStatusBarStyle(style);
  },
} satisfies StatusBar;
