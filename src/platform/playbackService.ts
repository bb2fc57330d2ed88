// The player engine's background service, registered once at launch (before the
// app component runs). It serves remote commands when the app itself is not
// listening, e.g. when the system restarted the process for playback alone.
export declare function registerPlaybackService(): void;
