import { App } from './App';

/** A launch in the background (a push message) shows nothing and loads nothing. */
export function HeadlessCheck({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return null;
  return <App />;
}
