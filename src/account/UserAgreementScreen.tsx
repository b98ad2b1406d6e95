/**
 * The user agreement (route "UserAgreementScreen"): the agreement page of the platform's web
 * site, without the site's header, navigation and footer around it.
 */
import {useState} from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {userAgreementUrl} from '../core/net/Api';
import AppWebView from '../core/platform/webView';
import {accountHeader} from './accountHeader';

/** Run in the page once it has loaded: the first element of each of the site's frame classes goes. */
export const HIDE_SITE_FRAME =
  "(function(){['reg_header','sj_head','nav','reg_foot2'].forEach(function(name){" +
  'var found=document.getElementsByClassName(name);' +
  'if(found.length>0){found[0].parentNode.removeChild(found[0]);}});})();';

export const userAgreementOptions = accountHeader('用户使用协议', 'userAgreement');

export default function UserAgreementScreen() {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page} testID="userAgreement-screen">
      <AppWebView
        testID="userAgreement-page"
        uri={userAgreementUrl()}
        scalesPageToFit
        injectedJavaScript={HIDE_SITE_FRAME}
        onLoadEnd={() => setLoaded(true)}
      />
      {loaded ? null : (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator
            testID="userAgreement-loading"
            size="large"
            color={AppConfig.headerBackgroundColor}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#fff'},
  loading: {...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center'},
});
