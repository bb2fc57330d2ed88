// The browser tab's title follows what plays (tabTitleText.ts has the rule);
// phones have no tab, and their module does nothing.

/** Keeps the tab's title on what plays. */
export declare function useTabTitle(): void;
