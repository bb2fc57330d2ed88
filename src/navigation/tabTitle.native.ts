// Phones have no tab title: nothing to follow.
export function useTabTitle(): void {}
