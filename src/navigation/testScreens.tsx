// Screens for the navigation tests: each names its route, shows its parameters
// and offers the moves the real screens make, whatever the real screens do.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ROUTES } from './routes';
import { RouteStandIn } from './stand-ins/RouteStandIn';

type Nav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** Reached through require() in jest mocks. @public */
export function TestHomeScreen() {
  const navigation = useNavigation<Nav>();
  return (
    <RouteStandIn
      actions={[
        {
          label: 'Open a page',
          onPress: () => navigation.push(ROUTES.HomeWebPage, { url: '/pages/about.html', title: 'About us' }),
        },
        { label: 'Choose a station', onPress: () => navigation.navigate(ROUTES.HomeStationSelect) },
        {
          label: 'Send a message',
          onPress: () => navigation.navigate(ROUTES.MessageModal, { endpoint: 'https://x/m' }),
        },
      ]}
    />
  );
}

/** Reached through require() in jest mocks. @public */
export function TestWebPageScreen() {
  const navigation = useNavigation<Nav>();
  const route = useRoute();
  const next = route.name === ROUTES.HomeWebPage ? ROUTES.HomeWebPage : ROUTES.DeepWebPage;
  return (
    <RouteStandIn
      actions={[
        {
          label: 'Open a deeper page',
          onPress: () => navigation.push(next, { url: '/pages/news.html', title: 'Deeper page' }),
        },
      ]}
    />
  );
}

/** Reached through require() in jest mocks. @public */
export function TestModalScreen() {
  const navigation = useNavigation();
  return <RouteStandIn actions={[{ label: 'Close', onPress: () => navigation.goBack() }]} />;
}
