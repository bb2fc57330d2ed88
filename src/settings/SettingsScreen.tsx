// Stand-in for the settings screen until it is built.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ROUTES, type SettingsStackParamList } from '../navigation/routes';
import { RouteStandIn } from '../navigation/stand-ins/RouteStandIn';

export function SettingsScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SettingsStackParamList>>();
  return (
    <RouteStandIn
      actions={[
        { label: 'Credits', onPress: () => navigation.navigate(ROUTES.Credits) },
        { label: 'Developer', onPress: () => navigation.navigate(ROUTES.Developer) },
      ]}
    />
  );
}
