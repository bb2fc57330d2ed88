// Closing the open sheet with the platform's back action instead of leaving
// the screen behind it.
export declare function useSheetBack(onBack: () => void): void;
/** Opens the sheet again where the platform's history leads back to it (the web's Forward and reload). */
export declare function useSheetReopen(open: () => void): void;
/**
 * A station change from the keyboard or the media keys rebuilds the screens under the
 * sheet: `carry` asks the next station's play bar to open its sheet again if it is open
 * now; `drop` withdraws the request when no change came of it.
 */
export declare const sheetThroughStationChange: { carry(): void; drop(): void };
