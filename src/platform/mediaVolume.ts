// The system's media (music stream) volume.
export interface MediaVolume {
  /** A fraction from 0 to 1, or null when the platform cannot tell. May reject. */
  getMediaVolume(): Promise<number | null>;
}

export declare const mediaVolume: MediaVolume;
