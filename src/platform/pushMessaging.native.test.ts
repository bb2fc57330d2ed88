/*
 * Tests the phones' pushMessaging module against fakes of expo-notifications and
 * expo-task-manager. The fakes write calls into mockCalls, keep listeners and tasks for the tests
 * to run, and take their answers from mockState. The module is connected as this code loads and
 * the tests share that connection, so they clear what was recorded instead of connecting afresh.
 * The last test alone loads a second copy, to see a registration fail.
 */
import type { PushEvents } from './pushMessaging';

// expo-notifications, replaced by a fake that records calls and lets the test
// play the library's events.
const mockCalls: string[] = [];
const mockListeners: Record<string, (event: unknown) => void> = {};
const mockState = {
  permission: { status: 'granted', canAskAgain: true } as { status: string; canAskAgain: boolean },
  token: 'apns-or-fcm-token',
  lastResponse: null as unknown,
  registerFails: false,
};
// expo-task-manager, replaced the same way: it keeps the defined tasks so that
// the test can run one as the library would.
const mockTasks = new Map<string, (body: unknown) => Promise<unknown>>();

// Jest moves jest.mock calls above the other statements, and lets their factories use outside
// variables whose names begin with mock. The factory itself runs at the first require, by when
// those variables have values.
jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, executor: (body: unknown) => Promise<unknown>) => {
    mockCalls.push(`defineTask ${name}`);
    mockTasks.set(name, executor);
  },
}));

jest.mock('expo-notifications', () => {
  const listen = (name: string) => (listener: (event: unknown) => void) => {
    mockCalls.push(`listen ${name}`);
    mockListeners[name] = listener;
    return { remove: () => {} };
  };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    addPushTokenListener: listen('token'),
    addNotificationReceivedListener: listen('received'),
    addNotificationResponseReceivedListener: listen('response'),
    requestPermissionsAsync: async (options: unknown) => {
      mockCalls.push(`requestPermissions ${JSON.stringify(options)}`);
      return mockState.permission;
    },
    // Gives the token twice, to the listener and as the result, so a module that passed on both
    // would show up as two token calls.
    getDevicePushTokenAsync: async () => {
      mockCalls.push('getDevicePushToken');
      // The library reports the token it was asked for to its listeners too.
      mockListeners.token?.({ type: 'ios', data: mockState.token });
      return { type: 'ios', data: mockState.token };
    },
    getLastNotificationResponseAsync: async () => {
      mockCalls.push('getLastNotificationResponse');
      return mockState.lastResponse;
    },
    unregisterForNotificationsAsync: async () => {
      mockCalls.push('unregisterForNotifications');
    },
    // The call is recorded before the failure, and the throw in an async function reaches the
    // caller as a rejected promise.
    registerTaskAsync: async (name: string) => {
      mockCalls.push(`registerTask ${name}`);
      if (mockState.registerFails) throw new Error('Background remote notifications have not been configured');
      return null;
    },
    BackgroundNotificationTaskResult: { NewData: 0, NoData: 1, Failed: 2 },
  };
});

/**
 * A require, not an import: imports are hoisted above the constants, and the fakes would then use
 * mockCalls before it had a value. The type import at the top is erased and loads nothing.
 */
const { pushMessaging } = require('./pushMessaging.native') as typeof import('./pushMessaging.native');
const { os } = require('./os') as typeof import('./os');

const notification = (data: unknown) => ({
  date: 0,
  request: { identifier: 'n1', content: { title: 'Breaking', body: 'News', data }, trigger: null },
});

const events = {
  token: jest.fn(),
  registrationError: jest.fn(),
  received: jest.fn(),
  opened: jest.fn(),
  background: jest.fn(),
} satisfies PushEvents;
pushMessaging.connect(events);
/**
 * A copy, since beforeEach empties mockCalls and the background tests check later what connecting
 * did.
 */
const callsAtLoad = [...mockCalls];

describe('push messaging on phones', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    for (const f of Object.values(events)) f.mockClear();
    mockState.permission = { status: 'granted', canAskAgain: true };
    mockState.lastResponse = null;
  });

  // The first connect() ran at load and its calls were cleared, so an empty list shows that the
  // second added no listener or task.
  it('names the platform for the subscription API and listens once', () => {
    expect(pushMessaging.platform).toBe(os);
    pushMessaging.connect(events);
    expect(mockCalls).toEqual([]);
  });

  it('asks for alerts, badges and sounds, then hands over the raw device token once', async () => {
    const request = await pushMessaging.requestPermissions();
    expect([request.status, await request.registered]).toEqual(['granted', true]);
    expect(mockCalls).toEqual([
      'requestPermissions {"ios":{"allowAlert":true,"allowBadge":true,"allowSound":true}}',
      'getDevicePushToken',
    ]);
    expect(events.token.mock.calls).toEqual([['apns-or-fcm-token']]);
  });

  // A refusal counts as denied while the system may ask again and as blocked once canAskAgain is
  // false. Both give registered as false.
  it.each([
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'blocked'],
  ])('fetches no token when the answer is %j', async (permission, status) => {
    mockState.permission = permission;
    const request = await pushMessaging.requestPermissions();
    expect([request.status, await request.registered]).toEqual([status, false]);
    expect(mockCalls).not.toContain('getDevicePushToken');
    expect(events.token).not.toHaveBeenCalled();
  });

  it('passes on a token the platform refreshed by itself', () => {
    mockListeners.token?.({ type: 'android', data: 'refreshed' });
    expect(events.token.mock.calls).toEqual([['refreshed']]);
  });

  it('tells a notification in front from a tap, and ignores taps on action buttons', () => {
    mockListeners.received?.(notification({ webUrl: 'https://s/a' }));
    mockListeners.response?.({
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: notification({ webUrl: 'https://s/b' }),
    });
    // This response has a full notification, so it is its actionIdentifier alone that keeps it out
    // of opened.
    mockListeners.response?.({ actionIdentifier: 'reply', notification: notification({ webUrl: 'https://s/c' }) });
    expect(events.received.mock.calls).toEqual([
      [{ data: { webUrl: 'https://s/a' }, title: 'Breaking', body: 'News' }],
    ]);
    expect(events.opened.mock.calls).toEqual([[{ data: { webUrl: 'https://s/b' }, title: 'Breaking', body: 'News' }]]);
  });

  it('gives the tap that launched the app as the initial notification, or none', async () => {
    expect(await pushMessaging.getInitialNotification()).toBeNull();
    mockState.lastResponse = {
      actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
      notification: notification({ webUrl: 'https://s/launch' }),
    };
    expect(await pushMessaging.getInitialNotification()).toMatchObject({ data: { webUrl: 'https://s/launch' } });
  });

  it('gives up the registration through the library', async () => {
    await pushMessaging.abandonPermissions();
    expect(mockCalls).toEqual(['unregisterForNotifications']);
  });
});

// The first block's beforeEach does not run here; this block clears only the background mock and
// sets the app state itself. Its requires get the module instance already loaded above, as Jest
// caches modules within a test file.
describe('push messages in the background', () => {
  const { AppState } = require('react-native') as typeof import('react-native');
  const { BACKGROUND_MESSAGE_TASK } = require('./pushMessaging.native') as typeof import('./pushMessaging.native');
  const setAppState = (state: string) =>
    Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
  // As expo-task-manager calls a task: the payload, an error, and where the app was (iOS reports it).
  const runTask = (data: unknown, appState = 'background', error: unknown = null) =>
    mockTasks.get(BACKGROUND_MESSAGE_TASK)?.({
      data,
      error,
      executionInfo: { eventId: 'e1', taskName: BACKGROUND_MESSAGE_TASK, appState },
    });
  // The same number as NoData in the fake's BackgroundNotificationTaskResult.
  const NO_DATA = 1;

  beforeEach(() => {
    events.background.mockClear();
    mockState.registerFails = false;
    setAppState('background');
  });

  // Order counts in this list: the task has to be defined before its name is registered, so the
  // library has something to run.
  it('defines its task as the code loads, then registers that task with the library once', () => {
    expect(callsAtLoad.filter((c) => c.includes('Task '))).toEqual([
      `defineTask ${BACKGROUND_MESSAGE_TASK}`,
      `registerTask ${BACKGROUND_MESSAGE_TASK}`,
    ]);
    expect([...mockTasks.keys()]).toEqual([BACKGROUND_MESSAGE_TASK]);
  });

  // Title and body come from the notification part, not from data: in the second row body x stays
  // in data while News becomes the body. dataString is left out whether null or filled, and an
  // alert given as plain text becomes the body with a null title. A null message means the handler
  // is not called.
  it.each([
    [
      'an FCM data-only message',
      { notification: null, data: { webUrl: 'https://s/a', dataString: null }, from: '1234', messageId: 'm1' },
      { data: { webUrl: 'https://s/a' }, title: null, body: null },
    ],
    [
      'an FCM message with a notification part',
      { notification: { title: 'Breaking', body: 'News', channelId: 'default' }, data: { body: 'x', dataString: 'x' } },
      { data: { body: 'x' }, title: 'Breaking', body: 'News' },
    ],
    [
      'a silent APNs notification',
      { notification: null, data: { webUrl: 'https://s/b' }, aps: { 'content-available': 1 } },
      { data: { webUrl: 'https://s/b' }, title: null, body: null },
    ],
    [
      'an APNs alert given as text',
      { notification: 'Breaking news', data: {}, aps: { alert: 'Breaking news', 'content-available': 1 } },
      { data: {}, title: null, body: 'Breaking news' },
    ],
    ['a tap on an action button', { actionIdentifier: 'reply', notification: {} }, null],
    ['no payload', null, null],
    ['a payload that is not an object', 'garbage', null],
  ])('hands %s to the background handler as %j, and finishes with no new data', async (_, payload, message) => {
    expect(await runTask(payload)).toBe(NO_DATA);
    expect(events.background.mock.calls).toEqual(message ? [[message]] : []);
  });

  it('leaves a message the app in front already had to the foreground listener', async () => {
    const alert = { notification: { title: 'Breaking', body: 'News' }, data: {} };
    const silent = { notification: null, data: { webUrl: 'https://s/c' } };
    // Both messages run with the app active. On iOS the silent one alone arrives, as one call;
    // otherwise neither does, since the foreground listener had both.
    setAppState('active');
    await runTask(alert, 'active');
    await runTask(silent, 'active');
    // iOS shows the app an alert in front but not a silent notification; Android shows it every message.
    expect(events.background.mock.calls).toEqual(
      os === 'ios' ? [[{ data: { webUrl: 'https://s/c' }, title: null, body: null }]] : [],
    );
  });

  it('ignores a run that reports an error, without throwing', async () => {
    expect(await runTask(undefined, 'background', { code: 'E_TASK', message: 'failed' })).toBe(NO_DATA);
    // This run carries a usable payload, so it is the error that keeps the handler from being
    // called.
    expect(await runTask({ data: { webUrl: 'https://s/d' } }, 'background', { code: 1, message: '' })).toBe(NO_DATA);
    expect(events.background).not.toHaveBeenCalled();
  });

  it('reports a background registration the platform refuses as a registration error', async () => {
    const loaded = mockTasks.get(BACKGROUND_MESSAGE_TASK);
    mockState.registerFails = true;
    const fresh = { ...events, registrationError: jest.fn() };
    // isolateModules gives a second copy with its own state, so its connect() registers again
    // although the first copy is already connected. The fakes still share the outer mock
    // variables, so defining the task replaces the entry in mockTasks.
    jest.isolateModules(() => {
      (require('./pushMessaging.native') as typeof import('./pushMessaging.native')).pushMessaging.connect(fresh);
    });
    // A zero timer fires after pending promise callbacks, so the rejection has reached
    // registrationError by then.
    await new Promise((r) => setTimeout(r, 0));
    // Puts the first copy's task back, so a test added after this one would not run the second
    // copy's.
    if (loaded) mockTasks.set(BACKGROUND_MESSAGE_TASK, loaded);
    expect(fresh.registrationError.mock.calls).toEqual([
      [new Error('Background remote notifications have not been configured')],
    ]);
  });
});
