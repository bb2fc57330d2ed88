// Closing the open sheet with the platform's back action instead of leaving
// the screen behind it.
export declare function useSheetBack(onBack: () => void): void;
/** Opens the sheet again where the platform's history leads back to it (the web's Forward and reload). */
export declare function useSheetReopen(open: () => void): void;
