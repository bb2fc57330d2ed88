import type { AppReload } from './appReload';

// A release build has no way to restart its JavaScript without an updates library.
export const appReload = {
  reload() {
    return false;
  },
} satisfies AppReload;
