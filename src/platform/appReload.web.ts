/*
 * Reloads the page and answers true, so no fallback redraw is needed.
 */
import type { AppReload } from './appReload';

export const appReload = {
  reload() {
    window.location.reload();
    return true;
  },
} satisfies AppReload;
