// The main screens. For now the station's name on a plain screen; the drawer
// and its stacks replace it.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { useApp } from '../core/AppProvider';

const Stack = createNativeStackNavigator();

function RootMainScreen() {
  const service = useApp((s) => s.serviceConfig);
  return (
    <View style={[styles.root, { backgroundColor: service?.theme.topBgColour }]}>
      <Text role="heading" style={[styles.name, { color: service?.theme.topFgColour }]} testID="station-name">
        {service?.name ?? ''}
      </Text>
      {service?.description ? <Text style={[styles.desc, { color: service.theme.topFgColour }]}>{service.description}</Text> : null}
    </View>
  );
}

export function MainNavigation() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="RootMain" component={RootMainScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 24, fontWeight: '700' },
  desc: { fontSize: 15, marginTop: 8, opacity: 0.85 },
});
