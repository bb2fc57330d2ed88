/*
 * Drives the photo screen through fakes for the picker, permissions, HTTP and toast, from picking
 * a photo to sending it. `show` renders the screen and returns the fakes, so a test sets the
 * picker's next result or the server's answer first and then presses buttons. The navigation is a
 * fake too, so Send is reached through the header options the screen sets. Two things outlive a
 * render: photo drafts in the module-level `mediaDrafts`, and typed text in the settings store,
 * which a test hands to a later `show` to open the screen again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { createApiClient } from '../core/apiClient';
import { createSettingsStore } from '../core/settingsStore';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { FakeToast } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { FakeImagePicker, fakeSendNavigation } from '../platform/fakes/fakeInteractions';
import { FakePermissions } from '../platform/fakes/fakeStartupPlatform';
import { fakeServices, TestServices } from '../testing/appFixtures';
import { mediaDrafts } from './mediaDrafts';
import { PhotoModalScreen } from './PhotoModalScreen';

const ENDPOINT = 'https://s/p';

/**
 * The default store is created anew at each call, so typed names and messages do not leak between
 * tests. Passing an earlier `settings` plays the same app opening the screen again; the other
 * fakes are fresh even then, including the HTTP answers.
 */
async function show(
  camera: 'granted' | 'blocked' = 'granted',
  settings = createSettingsStore(new FakeKeyValueStore()),
  serviceId = 1,
) {
  const permissions = new FakePermissions();
  permissions.status.camera = camera;
  // The library stays granted even when the camera is blocked, so one test can try both routes.
  permissions.status.photoLibrary = 'granted';
  const picker = new FakeImagePicker();
  const http = new FakeHttp().on(ENDPOINT, { success: true });
  const toast = new FakeToast();
  const services = fakeServices({ permissions, imagePicker: picker, api: createApiClient(http), toast, settings });
  const { navigation, sendEnabled, options } = fakeSendNavigation();
  // Looks up `headerRight` at the moment of the press, because the screen sets it again whenever
  // the photo, text or send condition changes. It calls `onPress` directly and so passes by the
  // button's `disabled`; tests check that through `sendEnabled`.
  const send = async () => {
    const header = options().headerRight as () => ReactElement<{ onPress(): void }>;
    await act(async () => header().props.onPress());
  };
  const view = await render(
    <TestServices services={services}>
      <PhotoModalScreen
        navigation={navigation as never}
        route={{ key: 'p', name: 'PhotoModal', params: { endpoint: ENDPOINT, serviceId } } as never}
      />
    </TestServices>,
  );
  return { picker, view, sendEnabled, send, http, toast, navigation, services, settings };
}

// The draft survives unmounting, so a photo left by one test would be drawn at once in the next.
// Station 1 is the only one these tests pick a photo for.
beforeEach(() => mediaDrafts.setPhoto(1, null));

/**
 * The sending overlay carries the same label, so this query finds that too, and throws if both are
 * on screen together.
 */
const spinner = () => screen.queryByLabelText('Loading...');

describe('photo screen', () => {
  it('shows the spinner from the pick until the scaled photo is drawn, and Send waits for a name and a photo', async () => {
    const r = await show();
    let scaled = () => {};
    // The promise executor runs at once, so `scaled` is already the real resolve function when the
    // button is pressed. The pick then hangs until the test calls it.
    r.picker.scaling = new Promise((resolve) => {
      scaled = resolve;
    });
    r.picker.next = { uri: 'file:///cache/scaled.jpg', type: 'image/jpeg', name: 'IMG_1.jpg' };
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
    expect(r.sendEnabled()).toBe(false);
    await fireEvent.press(screen.getByLabelText('Take photo'));
    expect(r.picker.calls).toEqual(['camera']);
    expect(spinner()).not.toBeNull();
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    await act(async () => scaled());
    expect(screen.getByTestId('picked-photo').props.source).toEqual({ uri: 'file:///cache/scaled.jpg' });
    // The pick is over but the image is not drawn yet: the spinner has to bridge both waits, while
    // Send is already allowed.
    expect(spinner()).not.toBeNull();
    expect(r.sendEnabled()).toBe(true);
    // No real image loads in the test renderer, so the end of loading is reported by hand.
    await act(async () => screen.getByTestId('picked-photo').props.onLoadEnd());
    expect(spinner()).toBeNull();
  });

  it('a cancelled pick changes nothing; a blocked camera never opens', async () => {
    const r = await show('blocked');
    await fireEvent.press(screen.getByLabelText('Take photo'));
    // An empty list shows that the permission check comes before the picker is called.
    expect(r.picker.calls).toEqual([]);
    // Null is the picker's result for a cancelled pick.
    r.picker.next = null;
    await fireEvent.press(screen.getByText('Select from photos'));
    expect(r.picker.calls).toEqual(['library']);
    expect([spinner(), screen.queryByTestId('picked-photo')]).toEqual([null, null]);
  });

  it('a failed send keeps the photo and the message; the photo is still there when the screen opens again', async () => {
    const r = await show();
    r.http.fail(ENDPOINT, 500, {});
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Our band');
    await fireEvent.press(screen.getByText('Select from photos'));
    await r.send();
    // The toast appears only after the submit promise settles, hence the wait.
    await waitFor(() => expect(r.toast.shown).toEqual(["Sorry, that didn't send. Please try again."]));
    expect(r.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('picked-photo').props.source).toEqual({ uri: 'file:///tmp/photo.jpg' });
    expect(r.sendEnabled()).toBe(true);
    await r.view.unmount();

    // Another station's screen offers neither: they were meant for this station's studio.
    const other = await show('granted', r.settings, 2);
    // The name and the message come from the same read of the store. Once 'Jo' is filled in, the
    // empty message below is a result and not merely a value still on its way.
    await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Jo'));
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    expect(screen.getByLabelText('Message').props.value).toBe('');
    await other.view.unmount();

    const again = await show('granted', r.settings);
    // The photo is there on the first render, since it initialises the state from memory; the
    // message needs a wait because the settings are read asynchronously.
    expect(screen.getByTestId('picked-photo').props.source).toEqual({ uri: 'file:///tmp/photo.jpg' });
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('Our band'));
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Jo');
    await again.send();
    await waitFor(() => expect(again.navigation.goBack).toHaveBeenCalled());
    // `onSent` runs before `goBack`, so once the screen has gone back the draft must already be
    // cleared.
    expect(mediaDrafts.photo(1)).toBeNull();
  });

  it.each([
    ['unavailable', 'Take photo', "Your device doesn't have camera capability."],
    [
      'not_an_image',
      'Select from photos',
      "That file can't be sent as a photo. Please choose an image, such as a JPEG or PNG.",
    ],
  ] as const)('a pick that gives %s says so and sets no photo', async (result, button, text) => {
    const r = await show();
    r.picker.next = result;
    await fireEvent.press(screen.getAllByText(button)[0] ?? screen.getByLabelText(button));
    const alert = r.services.alert as unknown as { shown: Array<{ title: string }> };
    // Comparing the whole list also proves that a single alert was shown.
    expect(alert.shown.map((a) => a.title)).toEqual([text]);
    expect([spinner(), screen.queryByTestId('picked-photo')]).toEqual([null, null]);
  });
});
