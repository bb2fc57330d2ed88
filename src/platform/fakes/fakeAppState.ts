import type { AppStateSource } from '../appState';

/** The test brings the app to the front with foreground(). */
export class FakeAppState implements AppStateSource {
  private listeners = new Set<() => void>();

  onForeground(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  foreground() {
    for (const l of [...this.listeners]) l();
  }

  listenerCount() {
    return this.listeners.size;
  }
}
