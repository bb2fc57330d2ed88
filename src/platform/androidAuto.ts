// The car's media apps on Android (Android Auto). Only Android has them
// (androidAuto.android.ts); elsewhere nothing is shown and nothing is asked.

/** One row of the car's station list. */
interface CarBrowseRow {
  /** The station's id, as the car hands it back when the row is chosen. */
  id: string;
  title: string;
  subtitle?: string;
  iconUrl?: string;
}

/** What the car shows while the app is not running, kept on the phone. */
export interface CarBrowseList {
  rows: CarBrowseRow[];
  /** The row shown first while the app is not running, so a choice cannot go unanswered. */
  openAppText: string;
}

/** What the driver asked for: a row of the list, or a station by voice (the words as heard, maybe empty). */
export type CarRequest = { kind: 'station'; id: string } | { kind: 'search'; query: string };

export interface AndroidAutoService {
  readonly available: boolean;
  /** Replaces the list the car shows. */
  setStations(list: CarBrowseList): void;
  /**
   * Listens for the car's requests; a request made before the app ran (held on the
   * phone for a few minutes) is delivered once the first listener is added.
   */
  onRequest(listener: (request: CarRequest) => void): () => void;
}

export const androidAuto = {
  available: false,
  setStations: () => {},
  onRequest: () => () => {},
} satisfies AndroidAutoService;
