// The web engine answers the Media Session itself; there is no service to run.
export function registerPlaybackService(): void {}
