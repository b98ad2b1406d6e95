/*
 * Checks that the social bridge turns the promise-based calls of the WeChat library into one
 * numeric code and a result, handed to a callback. Each case builds a fake library whose methods
 * succeed, replaces the method that should fail, and sends the request through a helper that wraps
 * the callback in a promise. The helpers make a new bridge per call, so a registration remembered
 * by one bridge cannot reach another case. The registration test calls one bridge three times
 * because that memory is what it checks.
 */
import {SocialPlatform} from '../../widgets/SocialPlatform';
import type {SocialAuthResult} from '../social';
import {
  createSocialBridge,
  NO_OPEN_ID,
  SHARE_UNAVAILABLE_TEXT,
  SOCIAL_UNAVAILABLE,
  WeChatLibrary,
} from '../socialImpl';

/** The library's own refusal: an Error carrying WeChat's code. */
function wechatError(code: number, text: string) {
  // The code is put on a real Error, so a case can check that both the number and the message
  // reach the caller, as the cancelled share does with -2 and its text.
  return Object.assign(new Error(text), {name: 'WechatError', code});
}

function fakeWeChat(overrides: Partial<WeChatLibrary> = {}) {
  // The overrides are spread last, so a case replaces just the methods it names. The mocks are
  // made anew on each call, so call counts start at zero.
  const library: WeChatLibrary = {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => ({errCode: 0, code: '081Kq', openId: 'oUpF8uMuAJO'})),
    shareWebpage: jest.fn(async () => ({errCode: 0})),
    ...overrides,
  };
  return library;
}

function authorize(library: WeChatLibrary, platform: number, appId = 'wx0123') {
  // The promise settles when the bridge calls back; a bridge that never answered would show as a
  // timeout of the test.
  return new Promise<[number, SocialAuthResult]>(resolve =>
    createSocialBridge(library, appId).authorize(platform, (code, result) =>
      resolve([code, result]),
    ),
  );
}

const CONTENT = {
  title: '司机端',
  text: '好用的找货应用',
  url: 'https://example.test/d',
  imageUrl: 'https://example.test/i.png',
};

function share(library: WeChatLibrary, platform: number, appId = 'wx0123') {
  return new Promise<[number, string]>(resolve =>
    createSocialBridge(library, appId).share(platform, CONTENT, (code, text) =>
      resolve([code, text]),
    ),
  );
}

describe('login', () => {
  test('a WeChat login answers 0 with the open id', async () => {
    const library = fakeWeChat();
    const [code, result] = await authorize(library, SocialPlatform.WECHAT);
    expect(code).toBe(0);
    expect(result.openid).toBe('oUpF8uMuAJO');
    expect(library.registerApp).toHaveBeenCalledWith('wx0123');
    // The second argument is checked for its type alone, so its content is free to change.
    expect(library.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', expect.any(String));
  });

  test.each<[string, Partial<WeChatLibrary>, string, number]>([
    ['WeChat not installed', {isWXAppInstalled: async () => false}, 'wx0123', SOCIAL_UNAVAILABLE],
    ['no application id in the build', {}, '', SOCIAL_UNAVAILABLE],
    [
      'the user cancels',
      {sendAuthRequest: () => Promise.reject(wechatError(-2, '用户取消'))},
      'wx0123',
      -2,
    ],
    [
      'the user refuses',
      {sendAuthRequest: () => Promise.reject(wechatError(-4, 'auth denied'))},
      'wx0123',
      -4,
    ],
    [
      'registration fails',
      {registerApp: () => Promise.reject(new Error('no activity'))},
      'wx0123',
      SOCIAL_UNAVAILABLE,
    ],
    [
      'an answer without an open id',
      {sendAuthRequest: async () => ({errCode: 0, code: '081Kq'})},
      'wx0123',
      NO_OPEN_ID,
    ],
  ])('%s', async (_name, overrides, appId, expected) => {
    const [code, result] = await authorize(fakeWeChat(overrides), SocialPlatform.WECHAT, appId);
    expect(code).toBe(expected);
    // A failure may leave the open id out or give an empty one; both pass, but a real id beside an
    // error code does not.
    expect(result.openid ?? '').toBe('');
  });

  test.each([
    ['QQ', SocialPlatform.QQ],
    ['QQ zone', SocialPlatform.QQZONE],
    ['Sina', SocialPlatform.SINA],
  ])('%s is not available and WeChat is not asked', async (_name, platform) => {
    const library = fakeWeChat();
    await expect(authorize(library, platform)).resolves.toEqual([SOCIAL_UNAVAILABLE, {}]);
    // An unsupported platform has to be turned away before the library is registered, even though
    // this fake would have accepted the login.
    expect(library.registerApp).not.toHaveBeenCalled();
  });

  test('the app is registered once; a failed registration is tried again', async () => {
    // The rejection is used up by the first call; every later call resolves to true.
    const registerApp = jest
      .fn<Promise<boolean>, [string]>()
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValue(true);
    const bridge = createSocialBridge(fakeWeChat({registerApp}), 'wx0123');
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) {
      // Each login is awaited before the next starts, so the second one meets a registration that
      // has already failed, not one still running.
      await new Promise<void>(resolve =>
        bridge.authorize(SocialPlatform.WECHAT, code => {
          codes.push(code);
          resolve();
        }),
      );
    }
    expect(codes).toEqual([SOCIAL_UNAVAILABLE, 0, 0]);
    // The first login registers and fails, the second registers again and succeeds, the third
    // relies on that success: three logins, two registrations.
    expect(registerApp).toHaveBeenCalledTimes(2);
  });
});

describe('sharing', () => {
  test.each([
    ['a chat', SocialPlatform.WECHAT, 0],
    ['the moments', SocialPlatform.WECHATMOMENT, 1],
  ])('to %s shares the page in its scene', async (_name, platform, scene) => {
    const library = fakeWeChat();
    await expect(share(library, platform)).resolves.toEqual([0, '']);
    // The bridge maps our names to the library's: url becomes webpageUrl, text becomes description
    // and imageUrl becomes thumbImageUrl. The scene is 0 for a chat and 1 for the moments.
    expect(library.shareWebpage).toHaveBeenCalledWith({
      webpageUrl: 'https://example.test/d',
      title: '司机端',
      description: '好用的找货应用',
      thumbImageUrl: 'https://example.test/i.png',
      scene,
    });
  });

  test.each<[string, number, Partial<WeChatLibrary>, [number, string]]>([
    ['to QQ', SocialPlatform.QQ, {}, [SOCIAL_UNAVAILABLE, SHARE_UNAVAILABLE_TEXT]],
    [
      'without WeChat',
      SocialPlatform.WECHAT,
      {isWXAppInstalled: async () => false},
      [SOCIAL_UNAVAILABLE, SHARE_UNAVAILABLE_TEXT],
    ],
    [
      'cancelled in WeChat',
      SocialPlatform.WECHAT,
      {shareWebpage: () => Promise.reject(wechatError(-2, '用户取消'))},
      [-2, '用户取消'],
    ],
    [
      'refused by the library',
      SocialPlatform.WECHAT,
      {shareWebpage: () => Promise.reject(new Error('registerApp required.'))},
      [SOCIAL_UNAVAILABLE, 'registerApp required.'],
    ],
  ])('%s', async (_name, platform, overrides, expected) => {
    // An error with a code passes on both code and message. One without a code gets
    // SOCIAL_UNAVAILABLE but keeps its message, while a share that cannot be tried gets the fixed
    // text.
    await expect(share(fakeWeChat(overrides), platform)).resolves.toEqual(expected);
  });
});
