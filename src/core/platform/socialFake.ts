/** A QQ/WeChat bridge for tests: it records each call and answers as it is told. */
import type {ShareContent, SocialAuthResult, SocialBridge} from './socialShared';

export interface FakeSocialBridge extends SocialBridge {
  shares: Array<{platform: number; content: ShareContent}>;
  authorizations: number[];
  /** the answer of the next shares */
  shareAnswer: {code: number; message: string};
  /** the answer of the next authorisations */
  authAnswer: {code: number; result: SocialAuthResult};
}

export function fakeSocialBridge(): FakeSocialBridge {
  const fake: FakeSocialBridge = {
    shares: [],
    authorizations: [],
    shareAnswer: {code: 200, message: '分享成功'},
    authAnswer: {code: 200, result: {openid: 'fake-openid'}},
    authorize(platform, callback) {
      fake.authorizations.push(platform);
      callback(fake.authAnswer.code, fake.authAnswer.result);
    },
    share(platform, content, callback) {
      fake.shares.push({platform, content});
      callback(fake.shareAnswer.code, fake.shareAnswer.message);
    },
  };
  return fake;
}
