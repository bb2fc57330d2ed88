// Error codes that every player engine gives the same meaning.

/** The platform would not start audio before the listener touched the app (a browser's autoplay policy). */
export const PLAY_REFUSED = 'play_refused';

/** A live stream came to an end: its connection closed. */
export const STREAM_ENDED = 'stream_ended';

/** The stream stayed connected but its position stopped moving. */
export const STREAM_STALLED = 'stalled';
