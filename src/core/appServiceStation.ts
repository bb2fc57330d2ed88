// The station the listener chose, kept for the next start: the preference in
// the settings and the station's splash image in a file. Choices are numbered
// and stored one after another, so a slow download cannot land over a later one.
import type { Files } from '../platform/files';
import { log } from './log';
import type { SettingsStore } from './settingsStore';
import { withTimeout } from './withTimeout';

const SPLASH_FILE_NAME = 'splash.png';
// A splash server that never answers would otherwise hold every later choice's
// storing, and the station load that waits for it, for good.
export const SPLASH_DOWNLOAD_TIMEOUT_MS = 20000;

export interface StationPreference {
  preferredServiceId: number;
  preferredSplashImageIsLight: boolean;
}

/** A station choice as it is kept for the next start. */
export interface StationChoice {
  serviceId: number;
  splashImageUrl: string | null;
  splashImageIsLight: boolean;
  /** False: the choice holds for this run only, and what was kept before goes. */
  remember: boolean;
}

export interface StationMemoryOptions {
  settings: SettingsStore;
  files: Files;
}

export type StationMemory = ReturnType<typeof createStationMemory>;

export function createStationMemory({ settings, files }: StationMemoryOptions) {
  const splashPath = files.documentPath(SPLASH_FILE_NAME);
  let choiceCounter = 0;
  let storing: Promise<void> = Promise.resolve();

  async function getStationPreference(): Promise<StationPreference | false> {
    const stored = await settings.getMany(['preferredServiceId', 'preferredSplashImageIsLight']);
    if (!stored) return false;
    const id = stored.preferredServiceId;
    if (!id) return false;
    const parsed = Number.parseInt(id, 10);
    if (Number.isNaN(parsed)) return false;
    return { preferredServiceId: parsed, preferredSplashImageIsLight: stored.preferredSplashImageIsLight };
  }

  async function saveStationPreference(serviceId: number, light: boolean) {
    await settings.setMany({ preferredServiceId: String(serviceId), preferredSplashImageIsLight: light });
  }

  async function clearStationPreference() {
    await settings.removeMany(['preferredServiceId', 'preferredSplashImageIsLight']);
  }

  async function saveSplashImage(url: string) {
    log(`Download and store splash image: ${url}`);
    await withTimeout(files.download(url, splashPath), SPLASH_DOWNLOAD_TIMEOUT_MS, 'Splash image download');
  }

  async function deleteSplashImage() {
    if (!(await files.exists(splashPath))) return false;
    await files.remove(splashPath);
    return true;
  }

  /** Stores a choice unless a later one has been made since (`number` is its place in line). */
  async function storeChoice({
    number,
    serviceId,
    splashImageUrl,
    splashImageIsLight,
    remember,
  }: StationChoice & {
    number: number;
  }) {
    if (number !== choiceCounter) return;
    try {
      await deleteSplashImage();
      if (!remember) {
        await clearStationPreference();
        return;
      }
      await saveStationPreference(serviceId, splashImageIsLight);
      if (splashImageUrl) await saveSplashImage(splashImageUrl);
    } catch (e) {
      // Kept without its splash image: the next start shows the built-in one.
      log('[loadService] storing the station choice failed', e);
      await deleteSplashImage().catch(() => false);
    }
  }

  return {
    getStationPreference,
    saveStationPreference,
    clearStationPreference,
    saveSplashImage,
    deleteSplashImage,
    splashImageExists: () => files.exists(splashPath),
    getSplashImageUri: () => files.displayUri(splashPath),

    /** Queues a choice for storing; the promise ends once it is stored or overtaken. */
    keepChoice(choice: StationChoice): Promise<void> {
      const number = ++choiceCounter;
      storing = storing.then(() => storeChoice({ ...choice, number }));
      return storing;
    },

    /** The remembered station is gone: the preference and its splash image go too. */
    async forgetStation(serviceId: number | string) {
      log('Remembered station is gone, forgotten:', serviceId);
      await clearStationPreference();
      try {
        await deleteSplashImage();
      } catch (e) {
        log('Could not delete the splash image', e);
      }
    },
  };
}
