// The two providers as the root nests them: the car's screens follow the app
// state, and a shortcut invoked while the car is connected starts the station there.
import { act, render } from '@testing-library/react-native';
import { readAppConfig } from '../core/records';
import { FakeCarPlay, FakeVoiceShortcuts } from '../platform/fakes/fakeCarVoice';
import { fakeDeviceInfo } from '../platform/fakes/fakeDevice';
import { appStore, fakeAudio, fakeServices, Providers } from '../testing/appFixtures';
import { CarPlayProvider, SiriProvider } from './CarVoiceProviders';
import { NOW_PLAYING_ID } from './carPlayController';

it('connects the car, lists the stations and takes a shortcut into the car, then lets go when unmounted', async () => {
  const car = new FakeCarPlay();
  const shortcuts = new FakeVoiceShortcuts();
  // Both providers take their services from this one object, so the car and the shortcuts act on
  // the same app state.
  const services = fakeServices({ car, voiceShortcuts: shortcuts, device: fakeDeviceInfo('ios') });
  const app = appStore();
  const carLoads: unknown[] = [];
  // Stands in for the real load and leaves the loaded station as it was; the test is about which
  // loader gets called.
  app.loadServiceFromCarPlay = async (id) => {
    carLoads.push(id);
  };
  // No loaded station is set here. The mark expected on Olpa FM below rests on appStore starting
  // with station 1 loaded.
  app.store.setState({
    appConfig: readAppConfig({
      name: 'Olpa Radio',
      services: [
        { id: 1, name: 'Olpa FM' },
        { id: 2, name: 'Olpa Gold' },
      ],
    }),
  });
  const audio = fakeAudio();
  const view = await render(
    <Providers audio={audio} app={app} services={services}>
      <CarPlayProvider enabled>
        <SiriProvider>{null}</SiriProvider>
      </CarPlayProvider>
    </Providers>,
  );
  // The listeners are registered in the providers' effects, so the car connects only after the
  // render.
  await act(async () => car.connect());
  expect(car.rootList()?.rows.map((r) => [r.text, r.isPlaying])).toEqual([
    ['Olpa FM', true],
    ['Olpa Gold', false],
  ]);

  // Station 2 is not the loaded one, so the audio stops and the load goes through the car's
  // loader, since carPlayConnected is true by now. A fresh now-playing screen is then pushed.
  await act(async () => shortcuts.invoke({ activityType: 'fm.olpa.test.PlayStation', userInfo: { serviceId: 2 } }));
  expect(audio.setPlayState).toHaveBeenCalledWith('stopped');
  expect(carLoads).toEqual([2]);
  expect(car.shown.at(-1)).toEqual(['push', NOW_PLAYING_ID, true]);

  // Unmounting runs the cleanups both effects returned, so no listener is left on either fake.
  await view.unmount();
  expect([car.listenerCount(), shortcuts.listenerCount()]).toEqual([0, 0]);
});

it('in a build without CarPlay a shortcut plays the station on the phone and the car gets no screens', async () => {
  const car = new FakeCarPlay();
  // The car counts as connected from the start, so `enabled={false}` is the only thing that keeps
  // the shortcut on the phone.
  car.connected = true;
  const shortcuts = new FakeVoiceShortcuts();
  const services = fakeServices({ car, voiceShortcuts: shortcuts, device: fakeDeviceInfo('ios') });
  const app = appStore();
  // Both loaders write to one array with a tag, so a single check shows which one ran and that the
  // other did not.
  const loads: [string, unknown][] = [];
  app.loadService = async (id) => {
    loads.push(['phone', id]);
  };
  app.loadServiceFromCarPlay = async (id) => {
    loads.push(['car', id]);
  };
  app.store.setState({ appConfig: readAppConfig({ name: 'Olpa Radio', services: [{ id: 1 }, { id: 2 }] }) });
  await render(
    <Providers audio={fakeAudio()} app={app} services={services}>
      <CarPlayProvider enabled={false}>
        <SiriProvider>{null}</SiriProvider>
      </CarPlayProvider>
    </Providers>,
  );
  await act(async () => shortcuts.invoke({ activityType: 'fm.olpa.test.PlayStation', userInfo: { serviceId: 2 } }));
  // The phone's loader takes an object holding the id, while the car's takes the bare number.
  expect(loads).toEqual([['phone', { serviceId: 2 }]]);
  // The disabled controller's start() returns before registering, so even a connected car gets no
  // listener, list or screen.
  expect([car.listenerCount(), car.lists.length, car.shown.length]).toEqual([0, 0, 0]);
});
