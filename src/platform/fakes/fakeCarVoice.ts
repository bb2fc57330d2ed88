// The in-car and voice-shortcut services as tests drive them: the car connects
// and disconnects on request, and every template call is recorded.
import type { AndroidAutoService, CarBrowseList, CarRequest } from '../androidAuto';
import type { CarListConfig, CarListRow, CarListTemplate, CarPlayService, CarTemplate } from '../carPlay';
import { emitter } from '../emitter';
import type { ShortcutRecord, VoiceShortcut, VoiceShortcuts } from '../voiceShortcuts';

type CarAlert = Parameters<CarPlayService['presentAlert']>[0];

export interface FakeList extends CarListTemplate {
  config: CarListConfig;
  /** The rows as the car shows them now. */
  rows: CarListRow[];
}

export class FakeCarPlay implements CarPlayService {
  readonly available = true;
  connected = false;
  readonly lists: FakeList[] = [];
  readonly nowPlaying: CarTemplate[] = [];
  /** Root and pushed templates, in order: ['root', id, animated] or ['push', id, animated]. */
  readonly shown: [string, string, boolean][] = [];
  readonly alerts: CarAlert[] = [];
  dismissed = 0;
  nowPlayingEnabled = 0;
  private connectListeners = emitter<void>();
  private disconnectListeners = emitter<void>();

  isConnected() {
    return this.connected;
  }
  onConnect(listener: () => void) {
    return this.connectListeners.add(listener);
  }
  onDisconnect(listener: () => void) {
    return this.disconnectListeners.add(listener);
  }
  enableNowPlaying() {
    this.nowPlayingEnabled += 1;
  }
  /**
   * The rows are copied from the config, so the list the car shows can change while config keeps
   * the rows it was built with. The returned object is the one kept in lists, so later row changes
   * show in both.
   */
  createListTemplate(config: CarListConfig): FakeList {
    const list: FakeList = {
      id: config.id,
      config,
      rows: config.rows.map((r) => ({ ...r })),
      // Replaces the whole row at that index with a copy, so fields absent from the new row are
      // gone. It writes through list, which is assigned by the time anyone can call this.
      setRowPlaying: (index, row) => {
        list.rows[index] = { ...row };
      },
    };
    this.lists.push(list);
    return list;
  }
  createNowPlayingTemplate(id: string) {
    const t = { id };
    this.nowPlaying.push(t);
    return t;
  }
  /**
   * Keeps the template's id, not the template itself; rootList() finds the list again by that id.
   */
  setRootTemplate(template: CarTemplate, animated: boolean) {
    this.shown.push(['root', template.id, animated]);
  }
  pushTemplate(template: CarTemplate, animated: boolean) {
    this.shown.push(['push', template.id, animated]);
  }
  presentAlert(alert: CarAlert) {
    this.alerts.push(alert);
  }
  dismissTemplate() {
    this.dismissed += 1;
  }

  connect() {
    // Set before the listeners run, so one that calls isConnected() from its callback already sees
    // true. A second connect() notifies them again.
    this.connected = true;
    this.connectListeners.emit();
  }
  disconnect() {
    this.connected = false;
    this.disconnectListeners.emit();
  }
  listenerCount() {
    // Counts both events together: one subscriber to connect and one to disconnect give 2, and 0
    // means that everything was unsubscribed.
    return this.connectListeners.size + this.disconnectListeners.size;
  }
  /** The list the car shows at its root now. */
  rootList(): FakeList | undefined {
    // Searches from the end, on a copy because reverse() works in place. After root 'a', push 'b',
    // root 'c', push 'd' this finds 'c', since pushes do not change the root.
    const root = [...this.shown].reverse().find((s) => s[0] === 'root');
    // When two lists were made with the same id, the later one wins. The result is undefined
    // before any root is set, or when the root is not a list created here.
    return root ? [...this.lists].reverse().find((l) => l.id === root[1]) : undefined;
  }
}

export class FakeVoiceShortcuts implements VoiceShortcuts {
  readonly suggested: ShortcutRecord[][] = [];
  readonly donated: ShortcutRecord[] = [];
  readonly presented: ShortcutRecord[] = [];
  presentOutcome = 'added';
  private listeners = emitter<VoiceShortcut>();

  /**
   * canPresent follows available unless given: (null, false) turns both off, while (null, true,
   * false) has shortcuts that cannot be presented.
   */
  constructor(
    public initial: VoiceShortcut | null = null,
    readonly available = true,
    readonly canPresent = available,
  ) {}

  async getInitialShortcut() {
    // The shortcut is not used up by reading; each call answers with whatever initial holds at
    // that moment.
    return this.initial;
  }
  addShortcutListener(listener: (s: VoiceShortcut) => void) {
    return this.listeners.add(listener);
  }
  suggest(records: ShortcutRecord[]) {
    this.suggested.push(records);
  }
  donate(record: ShortcutRecord) {
    this.donated.push(record);
  }
  present(record: ShortcutRecord, onOutcome: (status: string) => void) {
    this.presented.push(record);
    // The outcome arrives before present() returns, so a test must set presentOutcome beforehand.
    onOutcome(this.presentOutcome);
  }

  invoke(shortcut: VoiceShortcut) {
    // Reaches the listeners subscribed at this moment; nothing is kept for later ones, and initial
    // stays as it was.
    this.listeners.emit(shortcut);
  }
  listenerCount() {
    return this.listeners.size;
  }
}

/** The car's media apps on Android: every list handed over is kept, and tests make the driver's requests. */
export class FakeAndroidAuto implements AndroidAutoService {
  readonly available: boolean;
  readonly lists: CarBrowseList[] = [];
  private requests = emitter<CarRequest>();
  constructor(available = true) {
    this.available = available;
  }
  setStations(list: CarBrowseList) {
    this.lists.push(list);
  }
  onRequest(listener: (request: CarRequest) => void) {
    return this.requests.add(listener);
  }
  request(request: CarRequest) {
    this.requests.emit(request);
  }
  get shown(): CarBrowseList | undefined {
    // Undefined until the first setStations call, then the newest list.
    return this.lists.at(-1);
  }
}
