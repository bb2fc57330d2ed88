import type { AppFrame } from './appFrame';
import { FRAME_FIELD } from './webFrameMessages';

export const appFrame = {
  insideFrame() {
    if (window.top === window.self) return false;
    // The page frame shows its notice in place of a second app; its sandbox leaves this copy an opaque
    // origin, so the frame's address names the app's origin.
    window.parent.postMessage({ [FRAME_FIELD]: { kind: 'app' } }, window.location.origin);
    return true;
  },
} satisfies AppFrame;
