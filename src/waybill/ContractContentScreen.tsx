/**
 * A contract's page (route "contractContent"): asks for the page's address and shows the page
 * in the web view, with the page's own action bar removed.
 */
import {useEffect, useRef, useState} from 'react';
import {StyleSheet, View} from 'react-native';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet} from '../core/net/FetchUtil';
import AppWebView, {isWebAddress, REFUSED_ADDRESS_TEXT} from '../core/platform/webView';
import {headerOptions, isSuccess, textOf} from './shared';

interface Props {
  route: {params: {code: string}};
}

/** The failure text of this screen, with its own "!". */
export const CONTRACT_FAILED = '网络开小差了，请稍候再试!';

/** Run in the page after each load: the page's first action bar goes. */
export const HIDE_TOP_OPER =
  "(function(){var bars=document.getElementsByClassName('top-oper');" +
  'if(bars.length>0){bars[0].parentNode.removeChild(bars[0]);}})();';

export const contractContentOptions = headerOptions('合同详情', 'contractContent');

export default function ContractContentScreen({route}: Props) {
  const code = route.params.code;
  const [downloadUrl, setDownloadUrl] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    fetchGet(Api.contractDownload, {code}).then(
      resp => {
        if (!mounted.current) {
          return;
        }
        if (!isSuccess(resp)) {
          AppConfig.showToast(resp.message);
          return;
        }
        const address = textOf(resp.obj).trim();
        // only a web page is shown; any other address would run or open something else
        if (isWebAddress(address)) {
          setDownloadUrl(address);
        } else {
          AppConfig.showToast(REFUSED_ADDRESS_TEXT);
        }
      },
      () => {
        if (mounted.current) {
          AppConfig.showToast(CONTRACT_FAILED);
        }
      },
    );
    return () => {
      mounted.current = false;
    };
  }, [code]);

  return (
    <View style={styles.page} testID="contractContent-screen">
      {downloadUrl !== '' ? (
        <AppWebView
          testID="contractContent-page"
          uri={downloadUrl}
          injectedJavaScript={HIDE_TOP_OPER}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1, backgroundColor: '#fff'}});
