/*
 * Runs sample Expo answers through the reader and pins the state each one gives. An undecided
 * answer and a refusal that may be asked again both read as denied, while a refusal with
 * `canAskAgain` false is blocked. The provisional case shows that iOS status 3 outranks a plain
 * `granted`.
 */
import { fromExpoResponse } from './permissionStatus';

describe('permission states from Expo answers', () => {
  it.each([
    ['undecided', { status: 'undetermined', canAskAgain: true }, 'denied'],
    ['refused, may ask again (Android)', { status: 'denied', canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', canAskAgain: false }, 'blocked'],
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    [
      'granted to a few photos',
      { status: 'granted', canAskAgain: true, accessPrivileges: 'limited' as const },
      'limited',
    ],
    ['iOS provisional notifications', { status: 'granted', canAskAgain: true, ios: { status: 3 } }, 'limited'],
    ['iOS notifications not determined', { status: 'undetermined', canAskAgain: true, ios: { status: 0 } }, 'denied'],
  ])('%s', (_n, response, expected) => {
    expect(fromExpoResponse(response)).toBe(expected);
  });
});
