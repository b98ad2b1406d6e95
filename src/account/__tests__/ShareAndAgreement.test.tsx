/*
 * Checks two screens that hand their work to replaceable platform parts: sharing goes through a
 * social bridge, the user agreement through a web view. Each test installs its fake before the
 * screen opens and then compares what the screen handed over. The script that cleans up the
 * agreement page is also run by itself on a small imitation of a page, through `runOnPage`. Both
 * fakes are module state and are removed after each test.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {Settings} from '../../core/config/settings';
import {AppWebViewProps, setWebViewImpl} from '../../core/platform/webView';
import {setSocialBridge} from '../../core/platform/social';
import {fakeSocialBridge} from '../../core/platform/socialFake';
import {openDialogs} from '../../../jest/recorders';
import {loggedOut, renderApp} from '../../../jest/renderApp';
import {STAND_IN_ORIGIN, withStandIn} from '../../../jest/standIn';
import {HIDE_SITE_FRAME} from '../UserAgreementScreen';

withStandIn();
beforeEach(() => loggedOut());
afterEach(() => {
  setSocialBridge(null);
  setWebViewImpl(null);
});

describe('inviting friends', () => {
  // The alert title is the message of the answer itself, for a success as for a failure, so the
  // screen needs no text of its own for either. The third row also shows that platform 0 is a
  // valid value and must not be taken for a missing one.
  test.each([
    ['微信好友', 'shareToFriends-wechat', 2, 200, '分享成功'],
    ['微信朋友圈', 'shareToFriends-moments', 3, 200, '分享成功'],
    ['QQ', 'shareToFriends-qq', 0, -1, '分享失败'],
  ])(
    '"%s" shares the invitation and titles the alert with the answer',
    async (_l, id, platform, code, message) => {
      const bridge = fakeSocialBridge();
      bridge.shareAnswer = {code, message};
      setSocialBridge(bridge);
      await renderApp('ShareToFriends');
      fireEvent.press(screen.getByTestId(id));
      expect(bridge.shares).toEqual([
        {
          platform,
          content: {
            text: '我正在使用Quorvel司机，百万运输人自己的物流平台。',
            imageUrl: Settings.shareImageUrl,
            url: Settings.shareLink,
            title: '好友邀请',
          },
        },
      ]);
      expect(openDialogs().map(d => d.title)).toEqual([message]);
    },
  );
});

describe('the user agreement', () => {
  test('shows the page with a spinner until it has loaded, then runs the clean-up', async () => {
    const given: AppWebViewProps[] = [];
    // Each render adds its props to the list, so the test can later act on the web view as the
    // screen last configured it.
    setWebViewImpl(props => {
      given.push(props);
      return <Text testID="webView">{props.uri}</Text>;
    });
    await renderApp('UserAgreementScreen');
    expect(screen.getByTestId('webView')).toHaveTextContent(STAND_IN_ORIGIN + '/mervask/protocol');
    expect(screen.getByTestId('userAgreement-loading')).toBeTruthy();
    // The latest props are used because a callback from an earlier render may belong to state that
    // has been replaced since.
    const last = given[given.length - 1];
    expect(last.injectedJavaScript).toBe(HIDE_SITE_FRAME);
    await act(async () => last.onLoadEnd?.());
    expect(screen.queryByTestId('userAgreement-loading')).toBeNull();
  });

  /** A page of elements with one class each, enough for the script. */
  function runOnPage(classes: string[]): string[] {
    // Each element carries its own parent, as the script removes an element through `parentNode`.
    // Removal goes by identity, so of two elements with the class nav exactly the one passed in
    // disappears.
    const elements = classes.map(name => ({
      name,
      parentNode: {
        removeChild: (el: {name: string}) => elements.splice(elements.indexOf(el as never), 1),
      },
    }));
    const document = {
      getElementsByClassName: (name: string) => elements.filter(el => el.name === name),
    };
    // The parameter named `document` hides any global of that name, so the script sees only this
    // page and needs no browser.
    new Function('document', HIDE_SITE_FRAME)(document);
    return elements.map(el => el.name);
  }

  // With nav, content, nav the script removes one nav and leaves content, nav. A class with no
  // element must be skipped, since reading the parent of a missing element would throw and stop
  // the rest of the script.
  test.each([
    ['a page without the site frame stays whole', ['content', 'footer'], ['content', 'footer']],
    [
      'the first of each class goes, the second nav stays',
      ['reg_header', 'sj_head', 'nav', 'content', 'nav', 'reg_foot2'],
      ['content', 'nav'],
    ],
    ['classes the page lacks are skipped', ['nav', 'content'], ['content']],
  ])('%s', (_n, page, left) => {
    expect(runOnPage(page)).toEqual(left);
  });
});
