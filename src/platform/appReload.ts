// Starting the app afresh, where the platform can: a page loads itself again.
export interface AppReload {
  /** false where the app cannot reload itself; the caller then draws its tree afresh instead. */
  reload(): boolean;
}

export declare const appReload: AppReload;
