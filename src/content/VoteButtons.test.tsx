/*
 * Renders the real buttons over a fake HTTP layer, toast and store, then checks what a press
 * leaves behind: the request, the toast, the icon colour and the label. `renderPair` returns
 * helpers that read the screen when called, so the same helper can be used before and after a
 * press. Presses have to be awaited, because the vote request starts without the button waiting
 * for it. The later groups call `sendVote` directly to see its log lines, and run the display rule
 * through a table.
 */
import { appStore, fakeServices, TestServices } from '../testing/appFixtures';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createApiClient } from '../core/apiClient';
import { AppProvider } from '../core/AppProvider';
import { FakeToast, fakeDeviceInfo } from '../platform/fakes/fakeDevice';
import { FakeHttp } from '../platform/fakes/fakeHttp';
import { VOTE_DOWN_COLOUR, VOTE_UP_COLOUR, VoteButtons } from './VoteButtons';
import { sendVote, voteButtonsShown } from './votes';

/**
 * Used both as the vote link in the service configuration and as the address the fake answers, so
 * a vote gets its answer only if the link was followed.
 */
const VOTE_URL = 'http://s/v1/services/1/votes';

async function renderPair(props: { trackId: string; eventId: string; lightIcons?: boolean }) {
  const http = new FakeHttp().on(VOTE_URL, { ok: true });
  const toast = new FakeToast();
  // The fixed device id is what turns up as `udid` in the expected bodies.
  const services = fakeServices({
    api: createApiClient(http),
    device: fakeDeviceInfo('ios', { getUniqueId: async () => 'device-1' }),
    toast,
  });
  const store = appStore({ _links: { vote: { href: VOTE_URL } } });
  // Services and store are created once, outside this function. A rerender therefore changes the
  // props alone and the component keeps its state, which the new track test depends on.
  const tree = (p: typeof props) => (
    <TestServices services={services}>
      <AppProvider service={store}>
        <VoteButtons {...p} />
      </AppProvider>
    </TestServices>
  );
  const view = await render(tree(props));
  const rerender = (next: typeof props) => view.rerender(tree(next));
  // Requests start without waiting: let them reach the fake.
  const press = async (direction: 'up' | 'down') => {
    await fireEvent.press(screen.getByTestId(`vote-${direction}`));
    await act(async () => {});
  };
  // Bodies are compared as text, so a field too many shows as well: a DELETE must carry no
  // `direction`.
  const sent = () => http.requests.map((r) => [r.method, JSON.stringify(r.body)]);
  // Flattening gives one style object even when the icon receives a nested list of styles.
  const colour = (direction: 'up' | 'down') =>
    StyleSheet.flatten(screen.getByTestId(`vote-${direction}-icon`).props.style)?.color;
  const label = (direction: 'up' | 'down') => screen.getByTestId(`vote-${direction}`).props.accessibilityLabel;
  return { http, toast, press, sent, colour, label, rerender };
}

const TRACK = { trackId: 't103', eventId: '1-23' };

describe('vote buttons', () => {
  it('up, then up again: a POST with "u", then a DELETE; green in between, base colour after', async () => {
    const pair = await renderPair({ ...TRACK, lightIcons: true });
    expect([pair.colour('up'), pair.label('up')]).toEqual(['#ffffff', 'Vote up for this track']);
    await pair.press('up');
    expect([pair.colour('up'), pair.label('up'), pair.colour('down')]).toEqual([
      VOTE_UP_COLOUR,
      'Cancel vote for this track',
      '#ffffff',
    ]);
    await pair.press('up');
    expect(pair.colour('up')).toBe('#ffffff');
    expect(pair.sent()).toEqual([
      ['POST', '{"direction":"u","eventId":"1-23","trackId":"t103","udid":"device-1"}'],
      ['DELETE', '{"eventId":"1-23","trackId":"t103","udid":"device-1"}'],
    ]);
    expect(pair.http.requests.every((r) => r.url === VOTE_URL)).toBe(true);
    expect(pair.toast.shown).toEqual(['Thanks for voting', 'Your vote has been cancelled']);
  });

  it('up, then down: two POSTs and no DELETE; the vote moves to thumbs-down', async () => {
    const pair = await renderPair(TRACK);
    await pair.press('up');
    await pair.press('down');
    // The second POST replaces the first vote; cancelling it beforehand is not needed.
    expect(pair.sent()).toEqual([
      ['POST', '{"direction":"u","eventId":"1-23","trackId":"t103","udid":"device-1"}'],
      ['POST', '{"direction":"d","eventId":"1-23","trackId":"t103","udid":"device-1"}'],
    ]);
    expect([pair.colour('up'), pair.colour('down'), pair.label('down')]).toEqual([
      '#000000',
      VOTE_DOWN_COLOUR,
      'Cancel vote for this track',
    ]);
    expect(pair.toast.shown).toEqual(['Thanks for voting', 'Thanks for voting']);
  });

  it('a new track clears the vote, and a press votes again for the new track', async () => {
    const pair = await renderPair(TRACK);
    await pair.press('up');
    await pair.rerender({ trackId: 't104', eventId: '1-24' });
    // Checked before any press, so the rerender alone has cleared the vote. The base colour is
    // black here because `lightIcons` was left out.
    expect([pair.colour('up'), pair.label('up')]).toEqual(['#000000', 'Vote up for this track']);
    await pair.press('up');
    // Index 1, as the first request was the vote for the old track.
    expect(pair.sent()[1]).toEqual(['POST', '{"direction":"u","eventId":"1-24","trackId":"t104","udid":"device-1"}']);
    expect(pair.colour('up')).toBe(VOTE_UP_COLOUR);
  });

  it('two pairs on the same track keep their own votes', async () => {
    const home = await renderPair({ ...TRACK, lightIcons: true });
    await home.press('up');
    // `screen` follows the latest render, so from here on the helpers read this second pair.
    const nowPlaying = await renderPair(TRACK);
    expect(nowPlaying.colour('up')).toBe('#000000');
  });

  it('without network the toast still shows and the control still turns green', async () => {
    const pair = await renderPair(TRACK);
    // Replaces the good answer set up in `renderPair`; a null status stands for a request that
    // gets no answer at all.
    pair.http.fail(VOTE_URL, null);
    await pair.press('up');
    expect(pair.toast.shown).toEqual(['Thanks for voting']);
    // The colour is set at the press and does not depend on the request's outcome.
    expect(pair.colour('up')).toBe(VOTE_UP_COLOUR);
  });
});

describe('sending a vote', () => {
  const request = { method: 'POST', direction: 'u', eventId: 'e', trackId: 't' } as const;
  // `answer` prepares the fake before the vote is sent. Every log call becomes one list of its
  // arguments, so an empty result means nothing was logged.
  const send = async (answer: (http: FakeHttp) => void) => {
    const http = new FakeHttp();
    answer(http);
    const lines: unknown[][] = [];
    await sendVote(
      { api: createApiClient(http), getUniqueId: async () => 'd', log: (...p) => lines.push(p) },
      VOTE_URL,
      request,
    );
    return lines;
  };

  it('logs the body of an error answer and of a good one; a request with no answer leaves no trace', async () => {
    expect(await send((h) => h.fail(VOTE_URL, 429, { error: 'slow down' }))).toEqual([
      ['[Votes] Vote failed:', 429, '{"error":"slow down"}'],
    ]);
    expect(await send((h) => h.on(VOTE_URL, { ok: true }))).toEqual([['[Votes] Vote response:', '{"ok":true}']]);
    // Reaching this result also shows that `sendVote` resolves, and does not reject, when no
    // answer comes.
    expect(await send((h) => h.fail(VOTE_URL, null))).toEqual([]);
  });
});

describe('when the pair shows', () => {
  // The flag and both ids are needed together. The last row covers a flag that is absent, which
  // counts as off.
  it.each([
    [true, 't1', 'e1', true],
    [false, 't1', 'e1', false],
    [true, null, 'e1', false],
    [true, 't1', null, false],
    [undefined, 't1', 'e1', false],
  ])('showVoteButtons %p with track %p and event %p shows the pair: %p', (show, track, event, expected) => {
    expect(voteButtonsShown(show, track, event)).toBe(expected);
  });
});
