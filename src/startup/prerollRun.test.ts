/*
 * Tests one preroll run from request to completion, and the parsing of the advert it shows. A rig
 * builds the run on a scripted advert server and platform fakes, starts it, and records ready and
 * completion calls with their time since the start. The tests then move a fake clock to just
 * before a deadline and exactly onto it, and press, end, fail or close things in between.
 * Comparing the whole completion list makes a second completion fail a test as surely as a wrong
 * time. Parsing is checked directly, without a rig.
 */
import { FakeClipPlayer, FakeInAppBrowser, FakeUrlOpener } from '../platform/fakes/fakeStartupPlatform';
import { PREROLL_VIDEO_STALL_MS, parsePrerollData } from './parsePrerollData';
import { createPrerollRun, type PrerollCompletion } from './prerollRun';

/**
 * Without a status the answer is a 200, and without a body its data is null, which reads as no
 * advert.
 */
type Answer = { afterMs: number; status?: number; body?: unknown };

/** The advert server: answers after `afterMs`, failing with a status other than 2xx. */
function server(answer: Answer | null) {
  // Filled as soon as get() is called, so a request that is never answered still counts.
  const requests: string[] = [];
  const get = (url: string) => {
    requests.push(url);
    return new Promise<{ data: unknown }>((resolve, reject) => {
      if (!answer) return; // never answers
      // Uses the faked setTimeout, so the answer competes with the run's own request timer on the
      // same clock.
      setTimeout(() => {
        const status = answer.status ?? 200;
        if (status >= 200 && status < 300) resolve({ data: answer.body ?? null });
        else reject(Object.assign(new Error(`HTTP ${status}`), { status }));
      }, answer.afterMs);
    });
  };
  return { get, requests };
}

/**
 * The run is already started when this returns. With the default endpoint it is still requesting;
 * without one it has already completed. As isIpad is false, an image advert takes its picture from
 * phone_image_url.
 */
function rig(answer: Answer | null, { browserAvailable = true, endpoint = 'https://ads/preroll' } = {}) {
  const srv = server(answer);
  const clips = new FakeClipPlayer();
  const browser = new FakeInAppBrowser(browserAvailable);
  const opener = new FakeUrlOpener();
  const completions: Array<PrerollCompletion & { at: number }> = [];
  const ready: number[] = [];
  // Times count from here and not from zero, because a test may build a second rig after the clock
  // has moved on.
  const t0 = Date.now();
  const run = createPrerollRun({
    requestEndpoint: endpoint,
    get: srv.get,
    clipPlayer: clips,
    inAppBrowser: browser,
    urlOpener: opener,
    isIpad: false,
    onReady: () => ready.push(Date.now() - t0),
    onComplete: (r) => completions.push({ ...r, at: Date.now() - t0 }),
  });
  run.start();
  return { run, srv, clips, browser, opener, completions, ready };
}

const image = (over: object = {}) => ({
  afterMs: 100,
  body: { type: 'image', phone_image_url: 'https://ads/p.png', ...over },
});
/**
 * The async form also lets promise callbacks run between timers. The run handles the server's
 * answer in a then(), so a synchronous advance would reach the expectations before the advert had
 * started. advance(0) serves just to let such callbacks run.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Faking the timers also fakes Date.now(), which is why the recorded times can be compared to the
// exact millisecond.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('preroll request', () => {
  it('an answer without "type" at 200 ms ends the preroll then, as not served', async () => {
    const r = rig({ afterMs: 200, body: { click_url: 'https://x' } });
    await advance(199);
    expect(r.completions).toEqual([]);
    await advance(1);
    expect(r.completions).toEqual([{ served: false, at: 200 }]);
    // Goes past 3000 ms, where the request timer would have fired: the answer cleared it, and the
    // run is done in any case.
    await advance(5000);
    expect(r.completions).toHaveLength(1);
    expect(r.srv.requests).toEqual(['https://ads/preroll']);
  });

  // The run swallows the rejection of a 404 without completing, so both rows end by the same
  // request timer.
  it.each([
    ['a 404 at 100 ms', { afterMs: 100, status: 404 }],
    ['no answer at all', null],
  ])('%s holds the spinner until 3000 ms, then ends as not served', async (_n, answer) => {
    const r = rig(answer as Answer | null);
    await advance(2999);
    expect(r.completions).toEqual([]);
    expect(r.run.store.getState().phase).toBe('requesting');
    await advance(1);
    expect(r.completions).toEqual([{ served: false, at: 3000 }]);
  });

  // The run completes inside start(), before any call to get(), hence the time 0 and the empty
  // request list.
  it('a service without a preroll address ends at once as not served, without a request', async () => {
    const r = rig(image(), { endpoint: '' });
    await advance(0);
    expect(r.completions).toEqual([{ served: false, at: 0 }]);
    expect(r.srv.requests).toEqual([]);
  });

  it('an advert answered at 3500 ms is never shown or heard', async () => {
    const r = rig({
      afterMs: 3500,
      body: { type: 'image', phone_image_url: 'https://ads/p.png', audio_url: 'https://ads/a.mp3' },
    });
    // Runs past the answer at 3500 ms. By then the timeout at 3000 ms has marked the run done, so
    // the answer is dropped before it reaches the store, onReady or the clip player.
    await advance(10000);
    expect(r.completions).toEqual([{ served: false, at: 3000 }]);
    expect(r.ready).toEqual([]);
    expect(r.clips.clips).toEqual([]);
    expect(r.run.store.getState().advert).toBeNull();
  });

  // An unknown type is still a type, so the answer gets as far as starting the advert. It is
  // turned away there before onReady, which keeps the advert from being announced.
  it('an unknown type shows nothing and ends at once as not served', async () => {
    const r = rig({ afterMs: 100, body: { type: 'banner' } });
    await advance(100);
    expect(r.completions).toEqual([{ served: false, at: 100 }]);
    expect(r.ready).toEqual([]);
  });
});

describe('preroll advert', () => {
  it('an image without skip stays 5000 ms and never shows a skip button', async () => {
    const r = rig(image());
    await advance(100);
    expect(r.ready).toEqual([100]);
    expect(r.run.store.getState()).toMatchObject({ phase: 'showing', skipVisible: false });
    // The clock now stands at 5099 ms: shown at 100 plus 5000 makes 5100, one millisecond later.
    await advance(4999);
    expect(r.run.store.getState().skipVisible).toBe(false);
    expect(r.completions).toEqual([]);
    await advance(1);
    expect(r.completions).toEqual([{ served: true, at: 5100 }]);
  });

  it('with "show_skip", the skip button shows after 2000 ms and ends the advert when pressed', async () => {
    const r = rig(image({ show_skip: true }));
    await advance(100);
    r.run.skip(); // not visible yet: nothing
    // Reaches 2099 ms. The button's delay counts from the moment the advert shows, so it is due at
    // 100 + 2000 = 2100 ms.
    await advance(1999);
    expect(r.run.store.getState().skipVisible).toBe(false);
    expect(r.completions).toEqual([]);
    await advance(1);
    expect(r.run.store.getState().skipVisible).toBe(true);
    await advance(400);
    r.run.skip();
    // The first press has moved the phase to complete, so this one finds nothing to skip.
    r.run.skip();
    // Passes 5100 ms, where the image timer would have ended the advert had the skip not cleared
    // it.
    await advance(10000);
    expect(r.completions).toEqual([{ served: true, at: 2500 }]);
  });

  // With audio no image timer is started at all; the clip's end is what completes the advert, here
  // at 100 + 9000 = 9100 ms.
  it('an image with audio stays until the clip ends; the 5000 ms do not apply', async () => {
    const r = rig(image({ audio_url: 'https://ads/a.mp3' }));
    await advance(100);
    const clip = r.clips.clips[0]!;
    expect(clip).toMatchObject({ url: 'https://ads/a.mp3', playing: true });
    await advance(9000);
    expect(r.completions).toEqual([]);
    clip.end();
    expect(r.completions).toEqual([{ served: true, at: 9100 }]);
    // Completion stops the clip whatever ended the advert, even when that was the clip's own end.
    expect(clip.stopped).toBe(true);
  });

  // The image had already been shown when the clip failed, so the advert counts as served although
  // no time passed.
  it('a clip that cannot play ends the advert as served', async () => {
    const r = rig(image({ audio_url: 'https://ads/missing.mp3' }));
    await advance(100);
    r.clips.clips[0]!.fail();
    expect(r.completions).toEqual([{ served: true, at: 100 }]);
  });

  // A refusal does not complete the advert as a failure does. It starts the image timer at that
  // moment, so a refusal at 100 ms ends the advert at 5100 ms.
  it('a clip refused before a first touch leaves the image up for the 5000 ms of an image alone', async () => {
    const r = rig(image({ audio_url: 'https://ads/a.mp3' }));
    await advance(100);
    r.clips.clips[0]!.refuse();
    await advance(4999);
    expect(r.completions).toEqual([]);
    expect(r.run.store.getState().phase).toBe('showing');
    await advance(1);
    expect(r.completions).toEqual([{ served: true, at: 5100 }]);
  });

  it('skipping stops the clip', async () => {
    const r = rig(image({ audio_url: 'https://ads/a.mp3', show_skip: true }));
    // 2100 ms is the first moment at which skip() has an effect: the answer at 100 plus the delay
    // of 2000.
    await advance(2100);
    r.run.skip();
    expect(r.clips.clips[0]!.stopped).toBe(true);
    // The fake can still report an end after being stopped; the run must ignore it because it has
    // already completed.
    r.clips.clips[0]!.end();
    expect(r.completions).toEqual([{ served: true, at: 2100 }]);
  });

  it('a video ends on its end or its error, as served, once', async () => {
    for (const ending of ['videoEnded', 'videoFailed'] as const) {
      const r = rig({ afterMs: 100, body: { type: 'video', video_url: 'https://ads/v.mp4' } });
      // A video that keeps moving has no timer of its own, however long it runs.
      for (let t = 100; t < 30000; t += 1000) {
        // The loop makes 30 steps of 1000 ms, so it ends at 30000 ms. The advert shows at 100 ms,
        // within the first step, and each progress call restarts the 10 s stall timer before it
        // can run out.
        await advance(1000);
        r.run.videoProgressed();
      }
      expect(r.completions).toEqual([]);
      r.run[ending]();
      // A late end after the first ending, which must not add a second completion.
      r.run.videoEnded();
      expect(r.completions).toEqual([{ served: true, at: 30000 }]);
    }
  });

  // The stall timer starts when the advert shows, without waiting for a first progress call. The
  // rows therefore end at 100 + 0 + 10000 = 10100 ms and 100 + 4000 + 10000 = 14100 ms.
  it.each([
    ['never starts', 0],
    ['stalls after 4 s of play', 4],
  ])('a video that %s ends, as served, 10 s after its last progress', async (_n, seconds) => {
    const r = rig({ afterMs: 100, body: { type: 'video', video_url: 'https://ads/v.mp4' } });
    await advance(100);
    for (let i = 0; i < seconds; i++) {
      await advance(1000);
      r.run.videoProgressed();
    }
    await advance(PREROLL_VIDEO_STALL_MS - 1);
    expect(r.completions).toEqual([]);
    await advance(1);
    expect(r.completions).toEqual([{ served: true, at: 100 + seconds * 1000 + PREROLL_VIDEO_STALL_MS }]);
  });

  it('a video left for the advertiser’s page waits for the browser, not for progress', async () => {
    const r = rig({
      afterMs: 100,
      body: { type: 'video', video_url: 'https://ads/v.mp4', click_url: 'https://ad.example/' },
    });
    await advance(1100);
    // Opening the browser stops the stall timer; otherwise the advert would complete after 10 s
    // while the page is still being read.
    r.run.tap();
    await advance(60000);
    // Progress while the browser is open must not start the stall timer again, or the next 60 s
    // would end the advert.
    r.run.videoProgressed();
    await advance(60000);
    expect(r.completions).toEqual([]);
    r.browser.close();
    // The completion hangs on the promise of the browser's open() call, so it needs the microtasks
    // to run. The time is 1100 + 60000 + 60000 = 121100 ms.
    await advance(0);
    expect(r.completions).toEqual([{ served: true, at: 121100 }]);
  });
});

describe('preroll click-through', () => {
  it('a tap whose browser closes after the 5000 ms ends the sequence only once', async () => {
    const r = rig(image({ click_url: 'https://advertiser.example/offer' }));
    await advance(1100);
    r.run.tap();
    r.run.tap(); // a second tap while the browser is open opens nothing more
    expect(r.browser.opened.map((o) => o.url)).toEqual(['https://advertiser.example/offer']);
    // An open browser does not hold back the image timer, which still fires at 5100 ms.
    await advance(4000);
    expect(r.completions).toEqual([{ served: true, at: 5100 }]);
    await advance(16000);
    r.browser.close();
    await advance(0);
    expect(r.completions).toHaveLength(1);
  });

  it('closing the browser before the 5000 ms ends the advert then', async () => {
    const r = rig(image({ click_url: 'https://advertiser.example/offer' }));
    await advance(1100);
    r.run.tap();
    await advance(1000);
    r.browser.close();
    await advance(0);
    expect(r.completions).toEqual([{ served: true, at: 2100 }]);
  });

  // The completion follows once the opener's promise has settled, without waiting for the listener
  // to return.
  it('without an in-app browser the system opener gets the link, and the advert ends', async () => {
    const r = rig(image({ click_url: 'https://advertiser.example/offer' }), { browserAvailable: false });
    await advance(200);
    r.run.tap();
    await advance(0);
    expect(r.opener.opened).toEqual(['https://advertiser.example/offer']);
    expect(r.completions).toEqual([{ served: true, at: 200 }]);
  });

  it.each([
    ['no click_url', {}],
    ['a click_url that is not a web address', { click_url: 'javascript:alert(1)' }],
  ])('a tap on an advert with %s does nothing', async (_n, over) => {
    const r = rig(image(over));
    // 200 ms is well before the image timer at 5100 ms, so a completion here could come from
    // nothing but the tap.
    await advance(200);
    r.run.tap();
    await advance(0);
    expect(r.browser.opened).toEqual([]);
    expect(r.opener.opened).toEqual([]);
    expect(r.completions).toEqual([]);
  });

  it('a step that goes away stops the clip and never completes', async () => {
    const r = rig(image({ audio_url: 'https://ads/a.mp3' }));
    await advance(100);
    // Disposing clears the timers and marks the run done without calling onComplete, so even the
    // clip's later events could not complete it.
    r.run.dispose();
    expect(r.clips.clips[0]!.stopped).toBe(true);
    await advance(10000);
    expect(r.completions).toEqual([]);
  });
});

describe('parsePrerollData', () => {
  // Has every field filled, including those of the other type, so the tests can see which ones are
  // dropped.
  const body = {
    type: 'image',
    click_url: 'https://advertiser.example',
    show_skip: true,
    background_colour: '#223344',
    phone_image_url: 'https://ads/phone.png',
    tablet_image_url: 'https://ads/tablet.png',
    audio_url: 'https://ads/a.mp3',
    video_url: 'https://ads/v.mp4',
  };

  it('picks the tablet image on an iPad and the phone image everywhere else', () => {
    expect(parsePrerollData(body, true).imageUrl).toBe('https://ads/tablet.png');
    expect(parsePrerollData(body, false)).toEqual({
      type: 'image',
      clickUrl: 'https://advertiser.example',
      showSkip: true,
      backgroundColor: '#223344',
      imageUrl: 'https://ads/phone.png',
      audioUrl: 'https://ads/a.mp3',
      videoUrl: null,
    });
  });

  // The image and audio addresses are in the body too, but they belong to the image type and read
  // as null here.
  it('keeps only the video of a video advert', () => {
    expect(parsePrerollData({ ...body, type: 'video' }, false)).toMatchObject({
      imageUrl: null,
      audioUrl: null,
      videoUrl: 'https://ads/v.mp4',
    });
  });

  it.each([
    ['absent', {}],
    ['empty', { background_colour: '' }],
    ['not a string', { background_colour: 42 }],
  ])('an %s background colour gives black', (_n, over) => {
    expect(parsePrerollData({ type: 'image', ...over }, false).backgroundColor).toBe('#000000');
  });

  // None of these is a record with the expected fields. Parsing must not throw on them, and gives
  // the same defaults as for an answer with nothing set.
  it.each([null, 'oops', [1, 2], 7])('a malformed answer (%p) reads as no advert', (answer) => {
    expect(parsePrerollData(answer, false)).toEqual({
      type: null,
      clickUrl: null,
      showSkip: false,
      backgroundColor: '#000000',
      imageUrl: null,
      audioUrl: null,
      videoUrl: null,
    });
  });

  // A wrong type reads as not set: the text "yes" does not turn the skip button on.
  it('"show_skip" counts only when it is true, and an empty audio_url is none', () => {
    expect(parsePrerollData({ type: 'image', show_skip: 'yes', audio_url: '' }, false)).toMatchObject({
      showSkip: false,
      audioUrl: null,
    });
  });
});
