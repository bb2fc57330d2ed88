export interface Files {
  /** Where a file of this name lives in the app's documents directory. */
  documentPath(name: string): string;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  /** Plain GET of url straight into path. Rejects when the download fails. */
  download(url: string, path: string): Promise<void>;
  /** An address an image view can show for the file, or null when it is missing. */
  displayUri(path: string): Promise<string | null>;
}

export declare const files: Files;
