// A browser shown over the app, which the listener closes to come back.
export interface BrowserColours {
  toolbarColor?: string;
  controlsColor?: string;
}

export interface InAppBrowser {
  isAvailable(): boolean;
  /** Resolves once the listener has closed the browser (or it failed to open). */
  open(url: string, colours?: BrowserColours): Promise<void>;
}

export declare const inAppBrowser: InAppBrowser;
