// Closing the open sheet with the platform's back action instead of leaving
// the screen behind it.
export declare function useSheetBack(onBack: () => void): void;
