/*
 * Mounts the provider with a small label component and checks two things: that consumers follow
 * the controller's state, and who disposes of the controller. Cases that pass a controller from
 * the audio rig play the part of its owner, while the others let the provider build one from the
 * shared fake services and watch the factory through a spy.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { fakeServices, TestServices } from '../testing/appFixtures';
import * as controllerModule from './audioController';
import { audioRig } from './audioTestRig';
import { AudioProvider, useAudio } from './AudioProvider';

/**
 * Prints `none` for a null button state, so a controller that has played nothing can be told from
 * a missing label.
 */
function PlayButtonLabel() {
  const state = useAudio((s) => s.playButtonState);
  return <Text>{`button:${state ?? 'none'}`}</Text>;
}

const services = fakeServices();
function Provider({ children, controller }: { children: ReactNode; controller?: controllerModule.AudioController }) {
  return (
    <TestServices services={services}>
      <AudioProvider controller={controller}>{children}</AudioProvider>
    </TestServices>
  );
}

/**
 * Reads the context with no provider above it, for the case that expects the throw.
 */
function Orphan() {
  useAudio();
  return null;
}

describe('AudioProvider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("shows the controller's state and follows its changes", async () => {
    const rig = audioRig();
    await render(
      <Provider controller={rig.controller}>
        <PlayButtonLabel />
      </Provider>,
    );
    expect(screen.getByText('button:none')).toBeTruthy();
    // The state change has to happen inside `act`, so that React has redrawn the label before it
    // is read.
    await act(async () => {
      await rig.playLive();
    });
    expect(screen.getByText('button:buffering')).toBeTruthy();
  });

  it('builds its own controller on the services of the root', async () => {
    // A spy without an implementation calls through, so the provider still gets a working
    // controller.
    const create = jest.spyOn(controllerModule, 'createAudioController');
    await render(
      <Provider>
        <PlayButtonLabel />
      </Provider>,
    );
    expect(screen.getByText('button:none')).toBeTruthy();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ engine: services.engine, settings: services.settings, os: services.device.os }),
    );
  });

  it('disposes of the controller it built when unmounted, and a new mount builds a fresh one', async () => {
    const built: controllerModule.AudioController[] = [];
    // Taken before the spy is installed; calling the module's function from inside the mock would
    // call the mock again without end.
    const create = controllerModule.createAudioController;
    jest.spyOn(controllerModule, 'createAudioController').mockImplementation((deps) => {
      const c = create(deps);
      jest.spyOn(c, 'dispose');
      built.push(c);
      return c;
    });
    const first = await render(
      <Provider>
        <PlayButtonLabel />
      </Provider>,
    );
    expect(built).toHaveLength(1);
    await first.unmount();
    expect(built[0]?.dispose).toHaveBeenCalledTimes(1);
    await render(
      <Provider>
        <PlayButtonLabel />
      </Provider>,
    );
    expect(built).toHaveLength(2);
    // The second controller is still mounted, so a dispose here would mean the first unmount
    // reached beyond its own.
    expect(built[1]?.dispose).not.toHaveBeenCalled();
  });

  it('leaves a controller it was given to its owner', async () => {
    const rig = audioRig();
    jest.spyOn(rig.controller, 'dispose');
    const view = await render(
      <Provider controller={rig.controller}>
        <PlayButtonLabel />
      </Provider>,
    );
    await view.unmount();
    expect(rig.controller.dispose).not.toHaveBeenCalled();
  });

  it('useAudio throws outside the provider', async () => {
    // React logs errors thrown while rendering, and this one is expected, so the log is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Orphan />)).rejects.toThrow('useAudio must be used inside AudioProvider');
  });
});
