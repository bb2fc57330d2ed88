// A small web page that the live metadata names, filling the live square.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { type HomeStackParamList, ROUTES } from '../../navigation';
import { os } from '../../platform/os';
import { FramedWebView } from '../FramedWebView';
import { decideWebSquareLoad } from './webSquare';

/**
 * `url` is passed twice, as the page to show and as the address the load rule gets with each
 * request, so both must stay the same value.
 */
export function WebSquare({ url }: { url: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  return (
    <FramedWebView
      url={url}
      decide={(request) => decideWebSquareLoad(os, request, url)}
      onRefused={({ push }) => {
        // A refusal without `push`, such as one for an address that is not a web page, leaves the
        // home stack as it is.
        if (push) navigation.push(ROUTES.HomeWebPage, { url: push });
      }}
      style={StyleSheet.absoluteFill}
      testID="live-square-web"
    />
  );
}
