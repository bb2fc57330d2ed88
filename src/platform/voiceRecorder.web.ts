// MediaRecorder and an audio element. Browsers record Opus in WebM (or MP4),
// never AAC: the clip goes up with the type the browser gave it and a file name
// to match, never labelled as something it is not.
import type { PlaybackHandlers, RecordedFile, Recorder, RecordingPlayer, VoiceRecorder } from './voiceRecorder';

const EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/aac': 'aac',
};

/** The content type without parameters, and a file name for it. */
function recordedFileKind(mimeType: string): { type: string; name: string } {
  // Cuts the parameters and folds the case: 'audio/WebM;codecs=opus' gives the type 'audio/webm'
  // and the name 'audio.webm'. An empty type falls back to 'audio/webm' too.
  const type = (mimeType.split(';')[0] ?? '').trim().toLowerCase() || 'audio/webm';
  return { type, name: `audio.${EXTENSIONS[type] ?? 'webm'}` };
}

const stopTracks = (stream: MediaStream | null) => {
  for (const track of stream?.getTracks() ?? []) track.stop();
};

export const voiceRecorder = {
  async createRecorder(): Promise<Recorder> {
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('This browser cannot record audio');
    }
    // Asked once here, so a refusal shows before the listener presses record.
    let stream: MediaStream | null = await navigator.mediaDevices.getUserMedia({ audio: true });
    let media: MediaRecorder | null = null;
    let chunks: Blob[] = [];
    let lastUrl: string | null = null;
    return {
      async record() {
        try {
          // The first recording uses the stream from createRecorder; stop() drops the stream, so
          // each later one asks for the microphone again. Tracks that ended by themselves, as when
          // the device is unplugged, count as no stream.
          if (!stream || stream.getAudioTracks().every((t) => t.readyState === 'ended')) {
            stream = await navigator.mediaDevices.getUserMedia({ audio: true });
          }
          chunks = [];
          media = new MediaRecorder(stream);
          media.ondataavailable = (e) => {
            if (e.data.size > 0) chunks.push(e.data);
          };
          // Started without a time slice, so the browser hands over the data at the end, before
          // the stop event: `chunks` is filled by the time onstop reads it.
          media.start();
        } catch {
          // A refused microphone or a failed start is not thrown: record() resolves all the same,
          // and the next stop() gives null.
          media = null;
        }
      },
      stop() {
        const current = media;
        // Cleared before waiting, so a second stop() gets null at once and does not replace the
        // first one's onstop, which would leave that promise pending for good.
        media = null;
        if (!current || current.state === 'inactive') return Promise.resolve(null);
        return new Promise<RecordedFile | null>((resolve) => {
          current.onstop = () => {
            // The microphone light goes off between recordings.
            stopTracks(stream);
            stream = null;
            const kind = recordedFileKind(current.mimeType || chunks[0]?.type || '');
            if (!chunks.length) return resolve(null);
            const blob = new Blob(chunks, { type: kind.type });
            // The previous clip's address ends here, so a RecordedFile's `uri` works only until
            // the next clip is ready or release() is called.
            if (lastUrl) URL.revokeObjectURL(lastUrl);
            lastUrl = URL.createObjectURL(blob);
            resolve({ uri: lastUrl, blob, ...kind });
          };
          current.stop();
        });
      },
      release() {
        if (media && media.state !== 'inactive') {
          media.onstop = null;
          media.stop();
        }
        media = null;
        stopTracks(stream);
        stream = null;
        if (lastUrl) URL.revokeObjectURL(lastUrl);
        lastUrl = null;
      },
    };
  },

  createPlayer(file: RecordedFile): RecordingPlayer {
    const audio = new Audio();
    audio.preload = 'auto';
    // Its own address for the bytes: a kept recording outlives the recorder that made it, and that recorder's address.
    const own = file.blob ? URL.createObjectURL(file.blob) : null;
    audio.src = own ?? file.uri;
    let handlers: PlaybackHandlers | null = null;
    audio.addEventListener('playing', () => handlers?.onStarted());
    audio.addEventListener('ended', () => {
      const h = handlers;
      handlers = null;
      h?.onEnded();
    });
    return {
      play(next) {
        handlers = next;
        audio.currentTime = 0;
        audio.play().catch(() => {
          const h = handlers;
          handlers = null;
          h?.onEnded();
        });
      },
      async stop() {
        handlers = null;
        audio.pause();
        audio.currentTime = 0;
      },
      release() {
        handlers = null;
        audio.pause();
        audio.removeAttribute('src');
        audio.load();
        if (own) URL.revokeObjectURL(own);
      },
    };
  },
} satisfies VoiceRecorder;
