// Whether this copy of the app is shown inside a page frame (the web's frame of
// a station page that led back to the app): it then runs nothing, so only one
// player ever plays.
export interface AppFrame {
  /** True, once the frame's owner has been told, when this copy is inside a frame. */
  insideFrame(): boolean;
}

export declare const appFrame: AppFrame;
