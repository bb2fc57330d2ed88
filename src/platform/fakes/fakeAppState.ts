import type { AppStateSource } from '../appState';

/** The test brings the app to the front with foreground() and sends it away with background(). */
export class FakeAppState implements AppStateSource {
  private listeners = new Set<() => void>();
  private screenListeners = new Set<(onScreen: boolean) => void>();
  private onScreen = true;

  isOnScreen() {
    return this.onScreen;
  }

  onScreenChange(listener: (onScreen: boolean) => void) {
    this.screenListeners.add(listener);
    return () => {
      this.screenListeners.delete(listener);
    };
  }

  background() {
    if (!this.onScreen) return;
    this.onScreen = false;
    for (const l of [...this.screenListeners]) l(false);
  }

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  foreground() {
    if (!this.onScreen) {
      this.onScreen = true;
      for (const l of [...this.screenListeners]) l(true);
    }
    for (const l of [...this.listeners]) l();
  }

  listenerCount() {
    return this.listeners.size;
  }
}
