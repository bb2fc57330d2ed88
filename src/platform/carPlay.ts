// The in-car screen (CarPlay templates). Only iOS has one (carPlay.ios.ts);
// elsewhere the car is never connected and nothing is drawn.
interface CarAlertAction {
  id: string;
  title: string;
}

interface CarAlert {
  titleVariants: string[];
  actions: CarAlertAction[];
  onAction: (actionId: string) => void;
}

export interface CarListRow {
  text: string;
  detailText?: string;
  imageUrl?: string;
  isPlaying: boolean;
}

export interface CarListConfig {
  id: string;
  title: string;
  backButtonHidden: boolean;
  /** One section of rows. */
  rows: CarListRow[];
  /** The position of the row the driver chose. */
  onSelect: (index: number) => void;
}

/** A template made on the car's side, to be shown by the calls below. */
export interface CarTemplate {
  readonly id: string;
}

export interface CarListTemplate extends CarTemplate {
  /** Sets the playing mark of one row of section 0. */
  setRowPlaying(index: number, row: CarListRow): void;
}

export interface CarPlayService {
  readonly available: boolean;
  isConnected(): boolean;
  /** Registers a connect callback; the returned function removes it. */
  onConnect(listener: () => void): () => void;
  onDisconnect(listener: () => void): () => void;
  enableNowPlaying(): void;
  createListTemplate(config: CarListConfig): CarListTemplate;
  createNowPlayingTemplate(id: string): CarTemplate;
  setRootTemplate(template: CarTemplate, animated: boolean): void;
  pushTemplate(template: CarTemplate, animated: boolean): void;
  presentAlert(alert: CarAlert): void;
  dismissTemplate(): void;
}

const none = (id: string) => ({ id });

export const carPlay = {
  available: false,
  isConnected: () => false,
  onConnect: () => () => {},
  onDisconnect: () => () => {},
  enableNowPlaying: () => {},
  createListTemplate: (config) => ({ ...none(config.id), setRowPlaying: () => {} }),
  createNowPlayingTemplate: none,
  setRootTemplate: () => {},
  pushTemplate: () => {},
  presentAlert: () => {},
  dismissTemplate: () => {},
} satisfies CarPlayService;
