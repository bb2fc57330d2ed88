import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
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

  it('useAudio throws outside the provider', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Orphan />)).rejects.toThrow('useAudio must be used inside AudioProvider');
  });
});
