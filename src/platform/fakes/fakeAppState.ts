/*
 * Stands in for the app's visibility, starting on screen. Screen listeners hear only real changes,
 * while foreground listeners hear each foreground() call, even when already on screen.
 */
import type { AppStateSource } from '../appState';
import { emitter } from '../emitter';

/** The test brings the app to the front with foreground() and sends it away with background(). */
export class FakeAppState implements AppStateSource {
  private listeners = emitter<void>();
  private screenListeners = emitter<boolean>();
  private onScreen = true;

  isOnScreen() {
    return this.onScreen;
  }

  onScreenChange(listener: (onScreen: boolean) => void) {
    return this.screenListeners.add(listener);
  }

  background() {
    if (!this.onScreen) return;
    this.onScreen = false;
    this.screenListeners.emit(false);
  }

  onForeground(listener: () => void) {
    return this.listeners.add(listener);
  }

  foreground() {
    if (!this.onScreen) {
      this.onScreen = true;
      // Screen listeners are told first, so foreground listeners run with isOnScreen() already
      // true.
      this.screenListeners.emit(true);
    }
    this.listeners.emit();
  }

  listenerCount() {
    return this.listeners.size;
  }
}
