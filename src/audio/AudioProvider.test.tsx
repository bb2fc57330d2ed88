import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as controllerModule from './audioController';
import { audioRig } from './audioTestRig';
import { AudioProvider, useAudio } from './AudioProvider';

function PlayButtonLabel() {
  const state = useAudio((s) => s.playButtonState);
  return <Text>{`button:${state ?? 'none'}`}</Text>;
}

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
      <AudioProvider controller={rig.controller}>
        <PlayButtonLabel />
      </AudioProvider>,
    );
    expect(screen.getByText('button:none')).toBeTruthy();
    await act(async () => {
      await rig.playLive();
    });
    expect(screen.getByText('button:buffering')).toBeTruthy();
  });

  it('builds its own controller on the platform services', async () => {
    await render(
      <AudioProvider>
        <PlayButtonLabel />
      </AudioProvider>,
    );
    expect(screen.getByText('button:none')).toBeTruthy();
  });

  it('disposes of the controller it built when unmounted, and a new mount builds a fresh one', async () => {
    const built: controllerModule.AudioController[] = [];
    const create = controllerModule.createAudioController;
    jest.spyOn(controllerModule, 'createAudioController').mockImplementation((deps) => {
      const c = create(deps);
      jest.spyOn(c, 'dispose');
      built.push(c);
      return c;
    });
    const first = await render(
      <AudioProvider>
        <PlayButtonLabel />
      </AudioProvider>,
    );
    expect(built).toHaveLength(1);
    await first.unmount();
    expect(built[0]?.dispose).toHaveBeenCalledTimes(1);
    await render(
      <AudioProvider>
        <PlayButtonLabel />
      </AudioProvider>,
    );
    expect(built).toHaveLength(2);
    expect(built[1]?.dispose).not.toHaveBeenCalled();
  });

  it('leaves a controller it was given to its owner', async () => {
    const rig = audioRig();
    jest.spyOn(rig.controller, 'dispose');
    const view = await render(
      <AudioProvider controller={rig.controller}>
        <PlayButtonLabel />
      </AudioProvider>,
    );
    await view.unmount();
    expect(rig.controller.dispose).not.toHaveBeenCalled();
  });

  it('useAudio throws outside the provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Orphan />)).rejects.toThrow('useAudio must be used inside AudioProvider');
  });
});
