/*
 * Runs the message screen against fake HTTP, settings, toast and navigation. Send and Cancel are
 * not drawn by the screen's own tree: they are read from the header options it gives to the
 * navigation, and pressed through their props. Typing goes through the labelled fields, and the
 * results are checked in the recorded requests, the stored settings and the toast.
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

/**
 * Serves both as the route's endpoint and as the address the fake server answers, so a request
 * sent anywhere else would not get this reply.
 */
const URL = 'https://s/v1/services/1/submissions/message';

/**
 * Builds everything but does not render: a test calls show() itself, with a disclaimer if it needs
 * one. `stored` seeds the settings, as if left over from an earlier visit.
 */
function rig(stored: Record<string, string> = {}) {
  const http = new FakeHttp().on(URL, { success: true });
  const settings = createSettingsStore(new FakeKeyValueStore(stored));
  const toast = new FakeToast();
  const services = fakeServices({ api: createApiClient(http), settings, toast });
  const { navigation, options, sendEnabled } = fakeSendNavigation();
  const show = (disclaimer = '') =>
    render(
      <TestServices services={services}>
        <MessageScreen
          navigation={navigation as never}
          route={{ key: 'm', name: 'MessageModal', params: { endpoint: URL, disclaimer, serviceId: 1 } } as never}
        />
      </TestServices>,
    );
  return { http, settings, toast, navigation, show, options, sendEnabled };
}

describe('message screen', () => {
  it('prefills the remembered name and number, and Send waits for a name and a message that are not blank', async () => {
    const r = rig({ userName: 'Sam', contactNumber: '0123' });
    await r.show();
    // The remembered details are read asynchronously, so the first render may still have empty
    // fields.
    await waitFor(() => expect(screen.getByLabelText('Name').props.value).toBe('Sam'));
    expect(screen.getByLabelText('Contact Number').props.value).toBe('0123');
    // The name is there, but the message is still empty.
    expect(r.sendEnabled()).toBe(false);
    // Three spaces trim to nothing, so they do not count as a message.
    await fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    expect(r.sendEnabled()).toBe(false);
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    expect(r.sendEnabled()).toBe(true);
    // The message is still 'Hi' here, which leaves the blank name as the sole reason for Send to
    // go off again.
    await fireEvent.changeText(screen.getByLabelText('Name'), '  ');
    expect(r.sendEnabled()).toBe(false);
  });

  it('sends the fields as typed, thanks, closes; the disclaimer shows only when configured', async () => {
    const r = rig();
    await r.show('Read on air');
    expect(screen.getByText('Read on air')).toBeTruthy();
    // The trailing space is deliberate: the blank check trims, but the body and the saved name
    // must keep what was typed.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam ');
    await fireEvent.changeText(screen.getByLabelText('Message'), 'Hi');
    // Taken once and called again for the second press below; each call builds the button from
    // these same options.
    const send = r.options().headerRight as () => ReactElement<{ onPress(): void }>;
    await act(async () => send().props.onPress());
    await waitFor(() => expect(r.navigation.goBack).toHaveBeenCalledTimes(1));
    // The untouched number goes out as an empty string rather than being left out, and the
    // identifier is added without a field on the screen.
    expect(r.http.requests[0]?.body).toEqual({
      identifier: 'device-1',
      from: 'Sam ',
      contactNumber: '',
      message: 'Hi',
    });
    expect(r.toast.shown).toEqual(['Thanks for sending a message']);
    // Sending is what stores the name; the Cancel test below checks the opposite.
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

  // The title and the expectations follow the platform the suite runs as, so one run covers one of
  // the two branches.
  it(`on ${os} the header has ${os === 'ios' ? 'Cancel, which closes without saving' : 'its own back arrow'}`, async () => {
    const r = rig();
    await r.show();
    const left = r.options().headerLeft as (() => ReactElement<{ onPress(): void }>) | undefined;
    if (os !== 'ios') {
      // Leaving headerLeft undefined lets the navigator show its own back arrow.
      expect(left).toBeUndefined();
      return;
    }
    // Something has to be typed first, or the empty settings below would prove nothing.
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Sam');
    await act(async () => left?.().props.onPress());
    expect(r.navigation.goBack).toHaveBeenCalled();
    expect(await r.settings.get('userName')).toBeNull();
    expect(r.http.requests).toEqual([]);
  });
});
