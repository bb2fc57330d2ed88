// Stand-in for this send screen until it is built.
import { useNavigation } from '@react-navigation/native';
import { RouteStandIn } from '../navigation/stand-ins/RouteStandIn';

export function MessageScreen() {
  const navigation = useNavigation();
  return <RouteStandIn actions={[{ label: 'Close', onPress: () => navigation.goBack() }]} />;
}
