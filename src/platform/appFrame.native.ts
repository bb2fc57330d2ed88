import type { AppFrame } from './appFrame';

// A phone's web view shows the app's pages, never the app.
export const appFrame = {
  insideFrame: () => false,
} satisfies AppFrame;
