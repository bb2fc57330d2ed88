/*
 * Builds the real app root and checks where its toasts and alerts come out, and that a second root
 * gets its own objects. Push messaging and Android's toast module are replaced before the root
 * loads, while the remaining platform modules stay as the test setup provides them. The cases
 * drive the services and then read the root's stores, because both must be wired to the same
 * objects.
 */
import { Alert } from 'react-native';
import { createAppRoot } from './appRoot';
import { os } from './platform/os';

// The process's push service loads expo-notifications, whose Android native
// modules jest-expo does not list; the root only needs a push kind to hold.
jest.mock('./platform/pushMessaging', () => {
  // Jest hoists this mock above the imports, so the fake is required inside the factory, where an
  // imported name might not be set yet.
  const { FakePushMessaging } = require('./platform/fakes/fakePushMessaging');
  return { pushMessaging: new FakePushMessaging() };
});

// Android's system toast has no native side under Jest.
const mockSystemToast = jest.fn();
// The arrow function looks up the mock when a toast is shown, not while the module loads, when the
// constant may still be unset.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, BOTTOM: 80, CENTER: 17, showWithGravity: (...args: unknown[]) => mockSystemToast(...args) },
}));

describe('the root', () => {
  afterEach(() => jest.restoreAllMocks());

  it("shows the services' toasts in its own host on iOS; on Android the system toast shows them", () => {
    const root = createAppRoot();
    root.services.toast.show('Saved');
    expect(root.toasts.store.getState().text).toBe(os === 'ios' ? 'Saved' : null);
    expect(mockSystemToast).toHaveBeenCalledTimes(os === 'android' ? 1 : 0);
  });

  it("gives the services' alerts to the system dialog on phones, leaving its own dialog host empty", () => {
    const shown = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const root = createAppRoot();
    root.services.alert.alert('Sorry!', 'Try again', [{ text: 'OK' }], { cancelable: false });
    expect(shown).toHaveBeenCalledWith('Sorry!', 'Try again', [{ text: 'OK' }], { cancelable: false });
    expect(root.dialogs.store.getState().queue).toEqual([]);
  });

  it('makes a fresh set each time, so a root mounted again shares no state with the one before', () => {
    const first = createAppRoot();
    const second = createAppRoot();
    expect(second.toasts).not.toBe(first.toasts);
    expect(second.metadata).not.toBe(first.metadata);
    expect(second.services.webSocket).not.toBe(first.services.webSocket);
  });
});
