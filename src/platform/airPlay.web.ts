import type { AirPlay } from './airPlay';

// Safari reports AirPlay receivers for a media element and shows its own
// picker for it; other browsers have neither, so nothing is shown there.
type WebKitAudio = HTMLAudioElement & { webkitShowPlaybackTargetPicker?: () => void };
type AvailabilityEvent = Event & { availability?: string };

const EVENT = 'webkitplaybacktargetavailabilitychanged';

const supported = () => typeof window !== 'undefined' && 'WebKitPlaybackTargetAvailabilityEvent' in window;
const audioElement = () =>
  typeof document === 'undefined' ? null : (document.querySelector('audio') as WebKitAudio | null);

export const airPlay = {
  subscribeAvailability(listener) {
    if (!supported()) {
      listener(false);
      return () => {};
    }
    let el: WebKitAudio | null = null;
    const onChange = (e: Event) => listener((e as AvailabilityEvent).availability === 'available');
    // The player makes its element when it first plays: follow it into the page.
    const attach = () => {
      const next = audioElement();
      if (next === el) return;
      el?.removeEventListener(EVENT, onChange);
      el = next;
      el?.addEventListener(EVENT, onChange);
    };
    listener(false);
    attach();
    const observer = new MutationObserver(attach);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      el?.removeEventListener(EVENT, onChange);
    };
  },
  PickerView: null,
  showPicker() {
    audioElement()?.webkitShowPlaybackTargetPicker?.();
  },
} satisfies AirPlay;
