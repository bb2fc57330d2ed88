import { createApiClient } from '../core/apiClient';
import { createSettingsStore } from '../core/settingsStore';
import { FakeToast, fakeDeviceInfo } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { HttpError } from '../platform/httpError';
import { answerText, type SendDeps, type Submission, submit } from './sendFlow';

const URL = 'https://station.example/v1/services/1/submissions/message';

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
  body: (identifier) => ({ identifier, from: 'Sam ', contactNumber: '', message: 'Hi' }),
  thanks: 'Thanks for sending a message',
  event: 'message_sent',
  serviceId: 1,
  ...over,
});

describe('the shared submit', () => {
  const outcomes: Array<[string, (http: FakeHttp) => void, string]> = [
    ['accepted', (h) => h.on(URL, { success: true, id: 3 }), 'Thanks for sending a message'],
    ['refused by the station', (h) => h.on(URL, { success: false }), 'Error: {"success":false}'],
    ['"success" that is not true', (h) => h.on(URL, { success: 'yes' }), 'Error: {"success":"yes"}'],
    ['an answer that is not JSON', (h) => h.on(URL, '<html>Oops'), 'Error: <html>Oops'],
    ['an empty answer', (h) => h.on(URL, null), 'Error: '],
    ['an error status', (h) => h.fail(URL, 500, { error: 'x' }), 'status 500'],
    [
      'a time-out',
      (h) =>
        h.on(URL, () => {
          throw new HttpError('timeout of 20000ms exceeded', null, null);
        }),
      'timeout of 20000ms exceeded',
    ],
    ['no network', () => {}, 'Network Error'],
  ];

  it.each(outcomes)('%s: one toast, the event, the close; the name and number kept', async (_n, answer, toastText) => {
    const r = rig(answer);
    const close = jest.fn();
    await submit(submission(), r.deps, close);
    expect(r.toast.shown).toEqual([toastText]);
    expect(r.events).toEqual([['message_sent', { serviceId: 1 }]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(await r.settings.getMany(['userName', 'contactNumber'])).toEqual({ userName: 'Sam ', contactNumber: '' });
  });

  it('posts the body with the device identifier, after the name and number are stored', async () => {
    const r = rig((h) =>
      h.on(URL, async () => {
        // Stored before the request goes.
        expect(await r.settings.get('userName')).toBe('Sam ');
        return { success: true };
      }),
    );
    await submit(submission(), r.deps, () => {});
    expect(r.http.requests).toHaveLength(1);
    expect(r.http.requests[0]).toMatchObject({
      method: 'POST',
      url: URL,
      body: { identifier: 'device-1', from: 'Sam ', contactNumber: '', message: 'Hi' },
      timeoutMs: 20000,
    });
  });

  it('an endpoint that is not a web address is an error, not a post to the app itself', async () => {
    const r = rig(() => {});
    const close = jest.fn();
    await submit(submission({ endpoint: '' }), r.deps, close);
    expect(r.http.requests).toEqual([]);
    expect(r.toast.shown).toEqual(['No address to send to']);
    expect(close).toHaveBeenCalled();
  });

  it('a long answer is cut short in the toast', () => {
    expect(answerText('x'.repeat(1000))).toHaveLength(201);
    expect(answerText(42)).toBe('42');
  });
});
