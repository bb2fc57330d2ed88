/*
 * Renders the menu button inside a fake app whose service has id 4 and presses through the sheet
 * as a listener would. The helper show turns an interactions setting into a rendered button and
 * returns the analytics sink, while navigation is replaced by a mock. Between them, the rows on
 * screen, the calls to navigate and the events in the sink tell what a press did.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppProvider } from '../core/AppProvider';
import { FakeAnalytics } from '../platform/fakes/fakeDevice';
import { appStore, fakeServices, TestServices } from '../testing/appFixtures';
import { createAnalytics } from '../core/analytics';
import { createSettingsStore } from '../core/settingsStore';
import { FakeKeyValueStore } from '../platform/fakes/fakeKeyValueStore';
import { InteractionsMenuButton } from './InteractionsMenuButton';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outside variables
 * whose names begin with mock, so the prefix has to stay.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so it has been assigned
  // by then.
  useNavigation: () => mockNavigation,
}));

/**
 * The targets of the last two are not web addresses, yet both are expected in the menu: that
 * demand is made of send screens, not of other kinds.
 */
const ITEMS = [
  { type: 'direct_message', title: 'Message the studio', target: 'https://s/msg', extra: 'On air' },
  { type: 'send_sms', title: 'Text us', target: '81234', extra: 'OLPA' },
  { type: 'fax', title: 'Fax us', target: '1' },
];

async function show(interactions: unknown) {
  const sink = new FakeAnalytics();
  const settings = createSettingsStore(new FakeKeyValueStore());
  const services = fakeServices({ settings, analytics: createAnalytics(sink, settings) });
  await render(
    <TestServices services={services}>
      <AppProvider service={appStore({ id: 4, interactions })}>
        <InteractionsMenuButton />
      </AppProvider>
    </TestServices>,
  );
  return { sink };
}

/**
 * A query gives null when the button is absent, where a get would throw, so the tests for no
 * button can use it too.
 */
const button = () => screen.queryByLabelText('Open interactions menu');

describe('interactions menu button', () => {
  it.each([
    ['no interactions', undefined],
    ['an empty list', { items: [] }],
    [
      'only send screens without a web address to post to',
      {
        items: [
          { type: 'direct_message', title: 'Empty', target: '' },
          { type: 'take_photo', title: 'Relative', target: '/v1/services/1/submissions/photo' },
          { type: 'record_audio', title: 'Not the web', target: 'ftp://s/a' },
          { type: 'record_audio', title: 'None', target: undefined },
        ],
      },
    ],
  ])('a service with %s shows no button', async (_n, interactions) => {
    await show(interactions);
    expect(button()).toBeNull();
  });

  it('leaves out a send screen without a web address, and keeps the rest in order', async () => {
    // The photo item has a relative target and stands first, so its removal must not disturb the
    // order of the rest.
    const items = [{ type: 'take_photo', title: 'Send a photo', target: 'submissions/photo' }, ...ITEMS];
    await show({ items });
    await fireEvent.press(button()!);
    const rows = screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual(['Message the studio', 'Text us', 'Fax us', 'Cancel']);
  });

  it('lists the items in order with Cancel last; choosing one opens its screen, logs and closes', async () => {
    const { sink } = await show({ items: ITEMS });
    await fireEvent.press(button()!);
    expect(screen.getByTestId('interactions-menu').props).toMatchObject({
      role: 'menu',
      'aria-label': 'Open interactions menu',
    });
    const rows = screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel);
    expect(rows).toEqual(['Message the studio', 'Text us', 'Fax us', 'Cancel']);
    await fireEvent.press(screen.getByLabelText('Message the studio'));
    // The item's target becomes the endpoint and its extra text the disclaimer; the service id
    // comes from the app's configuration.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MessageModal', {
      endpoint: 'https://s/msg',
      disclaimer: 'On air',
      serviceId: 4,
    });
    expect(sink.events).toEqual([{ name: 'open_interaction', params: { type: 'direct_message', serviceId: 4 } }]);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('Cancel closes the sheet and does nothing else', async () => {
    const { sink } = await show({ items: ITEMS });
    await fireEvent.press(button()!);
    await fireEvent.press(screen.getByLabelText('Cancel'));
    expect(screen.queryByRole('menu')).toBeNull();
    expect(sink.events).toEqual([]);
  });
});
