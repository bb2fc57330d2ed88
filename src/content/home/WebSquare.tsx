// A small web page that the live metadata names, filling the live square.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WEBVIEW_USER_AGENT } from '../../core/constants';
import { type HomeStackParamList, ROUTES } from '../../navigation/routes';
import { deviceInfo } from '../../platform/deviceInfo';
import { PlatformWebView, type PlatformWebViewHandle, type WebViewLoadRequest } from '../../platform/webView';
import { decideWebSquareLoad } from './webSquare';

export function WebSquare({ url }: { url: string }) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const view = useRef<PlatformWebViewHandle>(null);
  const onShouldStartLoadWithRequest = (request: WebViewLoadRequest) => {
    const decision = decideWebSquareLoad(deviceInfo.os, request, url);
    if (decision.allow) return true;
    if (decision.stopLoading) view.current?.stopLoading();
    if (decision.push) navigation.push(ROUTES.HomeWebPage, { url: decision.push });
    return false;
  };
  return (
    <PlatformWebView
      ref={view}
      source={{ uri: url }}
      applicationNameForUserAgent={WEBVIEW_USER_AGENT}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      style={StyleSheet.absoluteFill}
      testID="live-square-web"
    />
  );
}
