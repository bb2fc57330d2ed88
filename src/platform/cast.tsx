// Cast receivers: the connection to a receiver, what its player reports, and a
// client that loads and controls media on it. Phones use the Google Cast sender
// (cast.native.tsx); the web sends the page's media to a remote device through
// the browser's Remote Playback API (cast.web.ts).
import type { ComponentType } from 'react';

export type CastConnectionState = 'notConnected' | 'connecting' | 'connected';

export type ReceiverPlayerState = 'playing' | 'paused' | 'buffering' | 'loading' | 'idle';

/** What the receiver's player says; fields it leaves out are null. */
export interface ReceiverStatus {
  playerState: ReceiverPlayerState | null;
  /** Seconds. */
  position: number | null;
  /** Seconds; null until known, and for live streams. */
  duration: number | null;
}

export interface CastMediaInfo {
  contentUrl: string;
  contentType: string;
  streamType: 'live' | 'buffered';
  title: string;
  subtitle: string;
  /** The artwork, when there is one. */
  imageUrl: string | null;
}

/** A live stream is loaded alone; on-demand audio as a queue of one repeating item. */
export type CastLoadRequest =
  | { kind: 'live'; mediaInfo: CastMediaInfo }
  | { kind: 'queue'; item: { mediaInfo: CastMediaInfo; startTime: number }; repeatMode: 'single' };

/** Controls the media of one connection; exists only while connected. */
export interface RemoteClient {
  loadMedia(request: CastLoadRequest): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seconds from the start. */
  seek(position: number): Promise<void>;
}

export interface CastButtonProps {
  size: number;
  tint: string;
  accessibilityLabel: string;
}

type Unsubscribe = () => void;

export interface CastService {
  /** Calls back with the connection state now (when known) and on every change. */
  subscribeState(listener: (state: CastConnectionState) => void): Unsubscribe;
  /** Calls back with the client of the connection (null without one) now and on every change. */
  subscribeClient(listener: (client: RemoteClient | null) => void): Unsubscribe;
  /** Every report of the receiver's player. */
  subscribeStatus(listener: (status: ReceiverStatus) => void): Unsubscribe;
  /** Where devices are found for the media itself (the web), the source a receiver would play; null for none. */
  offer(url: string | null): void;
  /** Calls back with whether a device can be picked, now and on every change. */
  subscribeAvailability(listener: (available: boolean) => void): Unsubscribe;
  /** A system control that opens the device picker by itself, where the platform draws one. */
  readonly ButtonView: ComponentType<CastButtonProps> | null;
  /** Opens the device picker, where it opens on request (ButtonView is null). */
  showPicker(): void;
}

export declare const cast: CastService;
