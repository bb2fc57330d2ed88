/*
 * Runs the message screen against a real API client and a real settings store, with fakes for the
 * network, the storage, the toast and the navigation. The Send and Cancel buttons live in the
 * header options the screen sets, so the tests take them from there and call their onPress
 * directly. Results are read from the fields on screen, the requests made, the toasts shown and
 * the stored values. Closing and reopening the screen is played by unmounting and rendering again
 * over the same storage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { createApiClient } from '../core/apiClient';
import { createSettingsStore } from '../core/settingsStore';
import { FakeToast } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { fakeSendNavigation } from '../platform/fakes/fakeInteractions';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { os } from '../platform/os';
import { fakeServices, TestServices } from '../testing/appFixtures';
import { MessageScreen } from './MessageScreen';

const URL = 'https://s/v1/services/1/submissions/message';

/**
 * Passing a key-value store makes the rig share it with an earlier one, and stored is then not
 * used, as it fills just the default store.
 */
function rig(stored: Record<string, string> = {}, kv = new FakeKeyValueStore(stored)) {
  const http = new FakeHttp().on(URL, { success: true });
  const settings = createSettingsStore(kv);
  const toast = new FakeToast();
  const services = fakeServices({ api: createApiClient(http), settings, toast });
  const { navigation, options, sendEnabled } = fakeSendNavigation();
  // Can be called more than once on a rig, so the same storage and network serve several openings,
  // for one station or for another.
  const show = (disclaimer = '', serviceId = 1) =>
    render(
      <TestServices services={services}>
        <MessageScreen
          navigation={navigation as never}
          route={{ key: 'm', name: 'MessageModal', params: { endpoint: URL, disclaimer, serviceId } } as never}
        />
      </TestServices>,
    );
  // Looks up the header button afresh at each call, so it presses the one from the latest options,
  // whose handler knows the text typed so far.
  const send = async () => {
    const header = options().headerRight as () => ReactElement<{ onPress(): void }>;
    // The async act lets the promise steps begun by the press run and the screen update before the
    // test goes on.
    await act(async () => header().props.onPress());
  };
  return { http, kv, settings, toast, navigation, show, options, sendEnabled, send };
}

describe('message screen', () => {
  it('prefills the remembered name and number, and Send waits for a name and a message that are not blank', async () => {
    const r = rig({ userName: 'Sam', contactNumber: '0123' });
    await r.show();
    // The remembered values are read from storage asynchronously, so the first render may still
    // have empty fields.
    await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Sam'));
    expect(screen.getByLabelText('Contact Number').props.value).toBe('0123');
    expect(r.sendEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    expect(r.sendEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    expect(r.sendEnabled()).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    expect(r.sendEnabled()).toBe(false);
  });

  it('sends the fields as typed, thanks, closes; the disclaimer shows only when configured', async () => {
    const r = rig();
    await r.show('Read on air');
    expect(screen.getByText('Read on air')).toBeTruthy();
    // The trailing space is deliberate: blanks matter when deciding whether Send is enabled, but
    // the request and the remembered name must hold the text untrimmed.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam ');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    // Kept in a variable so the same button can be pressed again once the message has gone. The
    // fake goBack leaves the screen mounted, which makes that second press possible.
    const send = r.options().headerRight as () => ReactElement<{ onPress(): void }>;
    await act(async () => send().props.onPress());
    await waitFor(() => expect(r.navigation.goBack).toHaveBeenCalledTimes(1));
    expect(r.http.requests[0]?.body).toEqual({
      identifier: 'device-1',
      from: 'Sam ',
      contactNumber: '',
      message: 'Hi',
    });
    expect(r.toast.shown).toEqual(['Thanks for sending a message']);
    expect(await r.settings.get('userName')).toBe('Sam ');
    // A second press sends nothing more.
    await act(async () => send().props.onPress());
    expect(r.http.requests).toHaveLength(1);
  });

  it('without a disclaimer shows none', async () => {
    const r = rig();
    await r.show();
    expect(screen.queryByText('Read on air')).toBeNull();
  });

  // A 500 gives the general apology and its body is not shown. A reply with success false is an
  // answer from the station, so its own message is shown instead.
  it.each([
    [
      'an error status',
      (h: FakeHttp) => h.fail(URL, 500, { error: 'fault' }),
      "Sorry, that didn't send. Please try again.",
    ],
    [
      'a refusal',
      (h: FakeHttp) => h.on(URL, { success: false, message: 'The studio is closed' }),
      'The studio is closed',
    ],
  ])('%s keeps the screen, the text and Send, and logs no event', async (_n, answer, text) => {
    const r = rig();
    // Replaces the success reply the rig set up, and must come before the send.
    answer(r.http);
    await r.show();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    await r.send();
    await waitFor(() => expect(r.toast.shown).toEqual([text]));
    expect(r.navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Message').props.value).toBe('Hi');
    expect(screen.queryByTestId('sending-overlay')).toBeNull();
    expect(r.sendEnabled()).toBe(true);
    // Once the station is back, the same text goes.
    r.http.on(URL, { success: true });
    await r.send();
    await waitFor(() => expect(r.navigation.goBack).toHaveBeenCalledTimes(1));
    // Two requests with the same text: the failed one and the retry, with nothing typed in
    // between.
    expect(r.http.requests.map((q) => (q.body as { message: string }).message)).toEqual(['Hi', 'Hi']);
  });

  it('what was typed survives closing the screen until it is sent', async () => {
    const first = rig();
    const view = await first.show();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await fireEvent.changeText(screen.getByLabelText('Contact Number'), '07700');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Play the one about boats');
    // Closed without sending, so what the next rig shows can come only from the shared store.
    await view.unmount();
    // A new screen over the same store: as after a reload.
    const second = rig({}, first.kv);
    await second.show();
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('Play the one about boats'));
    expect(screen.getByLabelText('Name').props.value).toBe('Sam');
    expect(screen.getByLabelText('Contact Number').props.value).toBe('07700');
    await second.send();
    await waitFor(() => expect(second.navigation.goBack).toHaveBeenCalled());
    // The sent draft was the last one, so the key reads as null rather than as an empty map. The
    // name outlives the send.
    expect(await second.settings.get('messageDraft')).toBeNull();
    expect(await second.settings.get('userName')).toBe('Sam');
  });

  it("a draft is kept per station: another station's screen starts empty, and a send clears only its own", async () => {
    // This draft is a plain string, not a map by station. The first station opened, 1, takes it
    // over.
    const first = rig({ messageDraft: 'typed before drafts were per station' });
    const one = await first.show('', 1);
    await waitFor(() =>
      expect(screen.getByLabelText('Message').props.value).toBe('typed before drafts were per station'),
    );
    await fireEvent.changeText(screen.getByLabelText('Message'), 'For station one');
    await one.unmount();
    const two = await first.show('', 2);
    await waitFor(() => expect(screen.getByLabelText('Name')).toBeTruthy());
    // Lets the pending storage reads finish. Without it the empty field below could pass merely
    // because a draft had not arrived yet.
    await act(async () => {});
    expect(screen.getByLabelText('Message').props.value).toBe('');
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'For station two');
    await first.send();
    await waitFor(() => expect(first.navigation.goBack).toHaveBeenCalled());
    await two.unmount();
    await first.show('', 1);
    await waitFor(() => expect(screen.getByLabelText('Message').props.value).toBe('For station one'));
    // Drafts are stored as one JSON object keyed by service id. Sending for station 2 takes out
    // its entry and leaves the one for station 1.
    expect(JSON.parse((await first.settings.get('messageDraft')) ?? '')).toEqual({ '1': 'For station one' });
  });

  it('a send that ends after the screen was opened again leaves the text typed there meanwhile', async () => {
    const r = rig();
    // Keeps the request unanswered until resolveNext, so the screen can be closed and opened again
    // while the first send is still under way.
    r.http.hold(URL);
    const first = await r.show();
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'First');
    await r.send();
    await first.unmount();
    await r.show();
    // Waits for the remembered name, so the stored values are in place before the second message
    // is typed.
    await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Sam'));
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Second');
    // The reply to 'First' arrives when the stored draft is already 'Second'. Clearing the
    // station's draft regardless would lose the newer text.
    await act(async () => r.http.resolveNext(URL, { success: true }));
    await waitFor(() => expect(r.toast.shown).toHaveLength(1));
    expect(JSON.parse((await r.settings.get('messageDraft')) ?? '')).toEqual({ '1': 'Second' });
  });

  it('a remembered value that arrives after typing began does not replace what was typed', async () => {
    const kv = new FakeKeyValueStore({ userName: 'Old', messageDraft: 'old draft' });
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it; the empty function is just a starting value.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Binds the original method before it is replaced below, so the delayed version can still call
    // it on its own store.
    const multiGet = kv.multiGet.bind(kv);
    kv.multiGet = async (keys) => {
      await held;
      return multiGet(keys);
    };
    const r = rig({}, kv);
    await r.show();
    // Typed while the read is held back, so the stored draft arrives after it.
    await fireEvent.changeText(screen.getByLabelText('Message'), 'new');
    await act(async () => release());
    // The name appearing proves that the stored values did arrive. Only then does the unchanged
    // message show that typed text wins over them, field by field.
    await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Old'));
    expect(screen.getByLabelText('Message').props.value).toBe('new');
  });

  // The expectation follows the platform the suite runs on: with iOS a Cancel button is pressed,
  // elsewhere headerLeft must stay undefined so that the navigator's own arrow is used.
  it(`on ${os} the header has ${os === 'ios' ? 'Cancel, which closes without sending' : 'its own back arrow'}`, async () => {
    const r = rig();
    await r.show();
    const left = r.options().headerLeft as (() => ReactElement<{ onPress(): void }>) | undefined;
    if (os !== 'ios') {
      expect(left).toBeUndefined();
      return;
    }
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await act(async () => left?.().props.onPress());
    expect(r.navigation.goBack).toHaveBeenCalled();
    expect(r.http.requests).toEqual([]);
  });
});
