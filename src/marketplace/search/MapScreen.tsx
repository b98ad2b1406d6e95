/** The route map of a cargo-source order: the platform's page, in the web view, unscaled. */
import {StyleSheet, View} from 'react-native';
import type {RouteProp} from '@react-navigation/native';
import {routeMapUrl} from '../../core/net/Api';
import {AppWebView} from '../../core/platform/webView';
import {whiteHeader} from '../shared/headers';

export const mapScreenOptions = whiteHeader('路线信息');

type Props = {route: RouteProp<{MapScreen: {code?: string}}, 'MapScreen'>};

export default function MapScreen({route}: Props) {
  return (
    <View style={styles.page} testID="mapScreen-screen">
      <AppWebView
        uri={routeMapUrl(String(route.params?.code ?? ''))}
        scalesPageToFit={false}
        // the map page draws with its own scripts
        pageScripts
        testID="mapScreen-web"
      />
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1, backgroundColor: '#fff'}});
