// The in-car screen. Only iOS has one (carPlay.ios.ts); elsewhere the car is
// never connected.
interface CarAlertAction {
  id: string;
  title: string;
}

interface CarAlert {
  titleVariants: string[];
  actions: CarAlertAction[];
  onAction: (actionId: string) => void;
}

export interface CarPlayService {
  readonly available: boolean;
  isConnected(): boolean;
  presentAlert(alert: CarAlert): void;
  dismissTemplate(): void;
}

export const carPlay = {
  available: false,
  isConnected: () => false,
  presentAlert: () => {},
  dismissTemplate: () => {},
} satisfies CarPlayService;
