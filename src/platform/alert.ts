import type { DialogStore } from './dialogStore';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
  /** iOS draws it as the preferred (bold) button. */
  isPreferred?: boolean;
}

export interface AlertOptions {
  /** false: the dialog closes only through one of its buttons. */
  cancelable?: boolean;
}

export interface AlertDialog {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** The alert service; on the web `hosted` is the queue the app's dialog host shows. */
export declare function createAlertDialog(hosted: Pick<DialogStore, 'push'>): AlertDialog;
