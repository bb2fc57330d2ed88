/*
 * Runs submit() against a scripted HTTP fake and checks its outcomes together: the returned
 * boolean, the toast, the logged events and the stored name and number. Each test that posts
 * builds its own rig, so no state passes between tests, and starts from a valid submission that it
 * may override. The failure table drives one shared test, since a failure differs from another
 * only in the answer given and the words shown.
 */
import { createApiClient } from '../core/apiClient';
import { createSettingsStore } from '../core/settingsStore';
import { FakeToast, fakeDeviceInfo } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { HttpError } from '../platform/httpError';
import { type SendDeps, type Submission, stationMessage, submit } from './sendFlow';

const URL = 'https://station.example/v1/services/1/submissions/message';

/**
 * The callback scripts the fake for one address. Left empty, as in the 'no network' row, the
 * request itself fails without a status, which is what leads errorText() to the offline wording.
 */
function rig(answer: (http: FakeHttp) => void) {
  const http = new FakeHttp();
  answer(http);
  const kv = new FakeKeyValueStore();
  const settings = createSettingsStore(kv);
  const toast = new FakeToast();
  const events: Array<[string, unknown]> = [];
  const deps: SendDeps = {
    api: createApiClient(http),
    settings,
    device: fakeDeviceInfo('ios'),
    toast,
    analytics: { logEvent: async (name, params) => void events.push([name, params]) },
  };
  return { http, settings, toast, events, deps };
}

const submission = (over: Partial<Submission> = {}): Submission => ({
  endpoint: URL,
  from: 'Sam ',
  contactNumber: '',
  // The space after the name makes trimming visible: the assertions expect 'Sam ' unchanged both
  // in the settings and in the posted body.
  body: (identifier) => ({ identifier, from: 'Sam ', contactNumber: '', message: 'Hi' }),
  thanks: 'Thanks for sending a message',
  event: 'message_sent',
  serviceId: 1,
  ...over,
});

describe('the shared submit', () => {
  it('accepted: the thanks, the event, true; the name and number kept', async () => {
    const r = rig((h) => h.on(URL, { success: true, id: 3 }));
    expect(await submit(submission(), r.deps)).toBe(true);
    expect(r.toast.shown).toEqual(['Thanks for sending a message']);
    expect(r.events).toEqual([['message_sent', { serviceId: 1 }]]);
    expect(await r.settings.getMany(['userName', 'contactNumber'])).toEqual({ userName: 'Sam ', contactNumber: '' });
  });

  const failed = "Sorry, that didn't send. Please try again.";
  // Test title, script for the fake, expected toast. The plain 500 row carries its text under
  // "error", which stationMessage() does not read, so the general sentence is shown.
  const failures: Array<[string, (http: FakeHttp) => void, string]> = [
    [
      "refused with the station's reason",
      (h) => h.on(URL, { success: false, message: ' The studio is closed ' }),
      'The studio is closed',
    ],
    ['refused without a reason', (h) => h.on(URL, { success: false }), failed],
    ['"success" that is not true', (h) => h.on(URL, { success: 'yes' }), failed],
    ['an answer that is not JSON', (h) => h.on(URL, '<html>Oops'), failed],
    ['an empty answer', (h) => h.on(URL, null), failed],
    ['an error status', (h) => h.fail(URL, 500, { error: 'fault', status: 500 }), failed],
    [
      "an error status with the station's reason",
      (h) => h.fail(URL, 413, { success: false, message: 'Too big' }),
      'Too big',
    ],
    [
      'a time-out',
      (h) =>
        h.on(URL, () => {
          // The prefix matters: with a null status, errorText() picks the time-out text by
          // 'timeout of', and other wording would give the offline one.
          throw new HttpError('timeout of 20000ms exceeded', null, null);
        }),
      'The station took too long to answer. Please try again.',
    ],
    ['no network', () => {}, "Couldn't reach the station. Check your internet connection and try again."],
  ];

  it.each(failures)('%s: says why in its own words, logs no event, gives false', async (_n, answer, toastText) => {
    const r = rig(answer);
    expect(await submit(submission(), r.deps)).toBe(false);
    expect(r.toast.shown).toEqual([toastText]);
    expect(r.events).toEqual([]);
    // The name survives a failed send because submit() stores it before it tries to post.
    expect(await r.settings.get('userName')).toBe('Sam ');
  });

  it('posts the body with the device identifier, after the name and number are stored', async () => {
    // The handler can use r although it is still being assigned here, because it runs later, when
    // submit() posts.
    const r = rig((h) =>
      h.on(URL, async () => {
        // Stored before the request goes.
        expect(await r.settings.get('userName')).toBe('Sam ');
        return { success: true };
      }),
    );
    await submit(submission(), r.deps);
    expect(r.http.requests).toHaveLength(1);
    expect(r.http.requests[0]).toMatchObject({
      method: 'POST',
      url: URL,
      body: { identifier: 'device-1', from: 'Sam ', contactNumber: '', message: 'Hi' },
      timeoutMs: 20000,
    });
  });

  it('an endpoint that is not a web address fails without a post to the app itself', async () => {
    const r = rig(() => {});
    // The address check throws a plain Error, not an HttpError, so the listener gets the general
    // text and no request is recorded.
    expect(await submit(submission({ endpoint: '' }), r.deps)).toBe(false);
    expect(r.http.requests).toEqual([]);
    expect(r.toast.shown).toEqual([failed]);
  });

  it("a station's long reason is cut short; one that is not text is not shown", () => {
    // 200 characters kept plus the one-character ellipsis make 201.
    expect(stationMessage({ message: 'x'.repeat(1000) })).toHaveLength(201);
    expect(stationMessage({ message: 42 })).toBeNull();
    expect(stationMessage('message')).toBeNull();
  });
});
