import { App } from './App';
import { appFrame } from './platform/appFrame';

/** A launch in the background (a push message) shows nothing and loads nothing. */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  // The app inside its own page frame: the copy outside plays.
  if (appFrame.insideFrame()) return null;
  return <App />;
}
