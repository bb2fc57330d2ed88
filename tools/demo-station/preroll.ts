// The preroll advert server: GET /v1/services/<id>/preroll answers the advert
// chosen over the control interface (/__station/preroll), with its own delay
// and status faults, and records every request.
import { findStation } from './config.ts';
import { baseUrl, type Req, type Res, readJson, refuseBody, sendJson, sendRaw, sleep } from './http.ts';
import { isObject } from './merge.ts';

/**
 * Anchored at both ends and digits only, so a trailing slash or a word for the id does not match.
 * The router turns the captured digits into a number.
 */
export const PREROLL_PATH = /^\/v1\/services\/(\d+)\/preroll$/;
export const PREROLL_CONTROL_PATH = '/__station/preroll';
// Never a file under media/, so it answers the media route's 404 at once.
const MISSING_VIDEO = 'missing-video.mp4';
// Named like a video, answered as text.
export const NOT_A_VIDEO_PATH = '/media/preroll/not-a-video.mp4';

/**
 * Answers 200 so that a player gets past the request and fails on the content, unlike the missing
 * video, which fails on the status.
 */
export function sendNotAVideo(res: Res): void {
  sendRaw(
    res,
    200,
    'text/plain; charset=utf-8',
    'This is not a video. The advert should give up and let the app start.\n',
  );
}

/**
 * The constant list serves twice: AdvertKind is derived from it for the compiler, and CHECKS
 * searches it at run time. A new kind also needs a case in advertBody.
 */
export const ADVERTS = [
  'none',
  'no-type',
  'image',
  'image-audio',
  'video',
  // Video adverts whose file fails at once: not there (404), or not a video at all.
  'video-missing',
  'video-broken',
  'unknown-type',
] as const;
export type AdvertKind = (typeof ADVERTS)[number];

export interface PrerollSettings {
  advert: AdvertKind;
  showSkip: boolean;
  clickThrough: boolean;
  /**
   * Null leaves background_colour out of the answer altogether.
   */
  backgroundColour: string | null;
  delayMs: number;
  /**
   * 200 means no fault; any other value is sent in place of the advert.
   */
  status: number;
  /**
   * Absent means the settings apply to every station. An empty list is not the same: it matches no
   * station, so all of them get the empty answer.
   */
  serviceIds?: number[];
}

/**
 * A function, so that each reset starts from a new object.
 */
const defaults = (): PrerollSettings => ({
  // No advert unless a test asks for one, so a plain start stays quick.
  advert: 'none',
  showSkip: false,
  clickThrough: false,
  backgroundColour: '#101010',
  delayMs: 0,
  status: 200,
});

type Check = (v: unknown) => boolean;
/**
 * Also the list of names the control interface accepts. Typing it by the keys of PrerollSettings
 * makes the compiler ask for a check when a setting is added.
 */
const CHECKS: Record<keyof PrerollSettings, Check> = {
  advert: (v) => ADVERTS.includes(v as AdvertKind),
  showSkip: (v) => typeof v === 'boolean',
  clickThrough: (v) => typeof v === 'boolean',
  backgroundColour: (v) => v === null || typeof v === 'string',
  // At most a minute, with both ends allowed: 0 and 60000 pass, -1 and 60001 do not.
  delayMs: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 60000,
  status: (v) => Number.isInteger(v) && (v as number) >= 100 && (v as number) <= 599,
  serviceIds: (v) => Array.isArray(v) && v.every((x) => Number.isInteger(x)),
};

/** The advert answer for these settings; links are absolute for the caller's host. */
export function advertBody(base: string, s: PrerollSettings): Record<string, unknown> {
  const media = (name: string) => `${base}/media/preroll/${name}`;
  // Settings that are off add no key at all, rather than false or null, so the app sees the field
  // as absent.
  const common = {
    ...(s.clickThrough ? { click_url: `${base}/pages/about.html?from=preroll` } : {}),
    ...(s.showSkip ? { show_skip: true } : {}),
    ...(s.backgroundColour !== null ? { background_colour: s.backgroundColour } : {}),
  };
  const image = { phone_image_url: media('advert-phone.png'), tablet_image_url: media('advert-tablet.png') };
  // "none" ignores the other settings, so showSkip without an advert still gives an empty object.
  // The last four kinds but "unknown-type" differ from "video" in the link alone.
  switch (s.advert) {
    case 'none':
      return {};
    case 'no-type':
      return { ...common, ...image };
    case 'image':
      return { type: 'image', ...common, ...image };
    case 'image-audio':
      return { type: 'image', ...common, ...image, audio_url: media('advert.mp3') };
    case 'video':
      return { type: 'video', ...common, video_url: media('advert.mp4') };
    case 'video-missing':
      return { type: 'video', ...common, video_url: media(MISSING_VIDEO) };
    case 'video-broken':
      return { type: 'video', ...common, video_url: `${base}${NOT_A_VIDEO_PATH}` };
    case 'unknown-type':
      return { type: 'interstitial', ...common, ...image };
  }
}

/**
 * Settings and the request log live in this closure, one pair per station started. Control calls
 * replace the settings object and never change it in place, which handle relies on while it waits.
 */
export function createPreroll() {
  let settings = defaults();
  let requests: { at: string; serviceId: number; userAgent: string | null }[] = [];

  async function handle(req: Req, res: Res, serviceId: number) {
    // Checked before the push, so requests for unknown stations do not appear in the log.
    if (!findStation(serviceId))
      return sendJson(res, 404, { error: 'not_found', message: `no service "${serviceId}"` });
    requests.push({ at: new Date().toISOString(), serviceId, userAgent: req.headers['user-agent'] ?? null });
    // Held for the whole request: a control call that arrives during the sleep affects later
    // requests only.
    const s = settings;
    const applies = !s.serviceIds || s.serviceIds.includes(serviceId);
    if (applies && s.delayMs) await sleep(s.delayMs);
    if (req.destroyed || res.destroyed) return;
    if (applies && s.status !== 200) return sendJson(res, s.status, { error: 'fault', status: s.status });
    sendJson(res, 200, applies ? advertBody(baseUrl(req), s) : {});
  }

  async function handleControl(req: Req, res: Res) {
    // Reads both variables when called, so the answer to a change or a reset shows the state after
    // it.
    const show = () => sendJson(res, 200, { settings, requests });
    if (req.method === 'GET') return show();
    if (req.method === 'DELETE') {
      reset();
      return show();
    }
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed' });
    const body = await readJson(req);
    if (!body.ok || !isObject(body.value)) return refuseBody(res, body.ok ? undefined : body, 'JSON object expected');
    // Changes go into a copy that replaces the settings only after every entry has passed. With {
    // delayMs: 50, status: 9 } the status is refused and the delay stays as it was. Settings not
    // named keep their values.
    const next: Record<string, unknown> = { ...settings };
    for (const [k, v] of Object.entries(body.value)) {
      const check = CHECKS[k as keyof PrerollSettings];
      // A typo must fail loudly, or a test would pass without its advert.
      if (!check) return sendJson(res, 400, { error: 'bad_request', message: `unknown preroll setting "${k}"` });
      // Null lifts the station limit. It is handled before the check, which accepts arrays only
      // and would refuse it.
      if (v === null && k === 'serviceIds') {
        delete next[k];
        continue;
      }
      if (!check(v)) return sendJson(res, 400, { error: 'bad_request', message: `bad value for "${k}"` });
      next[k] = v;
    }
    settings = next as unknown as PrerollSettings;
    show();
  }

  function reset() {
    settings = defaults();
    requests = [];
  }

  return { handle, handleControl, reset };
}

export type Preroll = ReturnType<typeof createPreroll>;
