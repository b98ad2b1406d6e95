/** @jest-environment node */
import {createFetch} from '../../fetchAdapter';
import {reset, state} from '../../state';
import {accountState} from '../profile';

const BASE = 'http://stand-in.test';
/**
 * Each request goes through this function with full addresses under BASE, the origin the handlers
 * see as the server's own.
 */
const call = createFetch(BASE);

/**
 * Latin1 gives one byte per character, the form decodePassword reads back. The same helper encodes
 * session values and passwords.
 */
const b64 = (text: string) => Buffer.from(text, 'latin1').toString('base64');
/**
 * The session value is the Base64 of the user's code. The account is looked up at call time, and
 * an unknown phone throws here instead of sending an empty session.
 */
const sidOf = (phone: string) => b64(state.users.find(u => u.user.phone === phone)!.user.code);
const DRIVER = '13800000001';
const PENDING = '13800000002';

/**
 * GET carries the form in the query and POST in the body. URLSearchParams turns numbers into text,
 * so the cast only satisfies the type checker. The default empty accountSid stands for no session.
 * Only `resp` is returned, so these tests judge by returnCode and not by HTTP status.
 */
async function api(method: 'GET' | 'POST', path: string, fields: object, accountSid = '') {
  const form = '1=1&' + new URLSearchParams(fields as Record<string, string>).toString();
  const res = await call(`${BASE}/api/v1${path}${method === 'GET' ? '?' + form : ''}`, {
    method,
    headers: {'Content-Type': 'application/x-www-form-urlencoded', accountSid},
    body: method === 'POST' ? form : undefined,
  });
  return (await res.json()).resp;
}

/**
 * Control routes take JSON, and a refused value shows in the HTTP status as well, so the status is
 * returned beside `resp`.
 */
async function control(route: string, body: object) {
  const res = await call(`${BASE}/__control/${route}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
  });
  return {status: res.status, resp: (await res.json()).resp};
}

// The tests write straight into shared state, such as a deleted flag or a new password. Without
// the reset those changes would leak into the next test.
beforeEach(() => reset());

describe('profile changes', () => {
  test.each([
    ['blanks', '  ', 'FAIL', '张伟'],
    ['a name', ' 张 伟 ', 'SUCCESS', ' 张 伟 '],
  ])('the name %s', async (_n, name, code, kept) => {
    const resp = await api('POST', '/uc/updateNameByCode', {name}, sidOf(DRIVER));
    expect(resp.returnCode).toBe(code);
    // Trimming serves only the blank check, so ' 张 伟 ' is stored with its spaces. In the blanks
    // row the expected value is the seeded name, left untouched.
    expect(state.users[0].user.name).toBe(kept);
  });

  test('the avatar takes only an address of a picture stored here', async () => {
    const sid = sidOf(DRIVER);
    // The first address has a foreign origin, which is not cut off, so it fails the "/uploads/"
    // prefix check. The second passes that check but names no stored picture.
    for (const file of [
      'http://elsewhere.test/uploads/seed/avatar.png',
      `${BASE}/uploads/none.png`,
    ]) {
      expect((await api('POST', '/uc/updateImgByCode', {file}, sid)).returnCode).toBe('FAIL');
    }
    const ok = await api(
      'POST',
      '/uc/updateImgByCode',
      {file: `${BASE}/uploads/seed/vehicle.png`},
      sid,
    );
    expect(ok.returnCode).toBe('SUCCESS');
    // The origin is cut before storing, so the record holds a path and not a full address.
    expect(state.users[0].user.headImg).toBe('/uploads/seed/vehicle.png');
  });

  test('the password: a wrong old one is refused with its message, the right one changes it', async () => {
    const sid = sidOf(DRIVER);
    // The wrong password is '0' and not empty, because an empty one would be refused earlier with
    // another message.
    const wrong = await api(
      'POST',
      '/uc/updatePwdByCode',
      {newPwd: b64('x1'), oldPwd: b64('0')},
      sid,
    );
    expect(wrong).toMatchObject({returnCode: 'FAIL', message: '原密码错误'});
    const right = await api(
      'POST',
      '/uc/updatePwdByCode',
      {newPwd: b64('x1'), oldPwd: b64('111111')},
      sid,
    );
    expect(right.returnCode).toBe('SUCCESS');
    expect(state.users[0].password).toBe('x1');
  });

  test('changes need a session; a deleted user is told it no longer exists', async () => {
    expect((await api('POST', '/uc/updateNameByCode', {name: 'a'})).returnCode).toBe('NOSESSION');
    // The record stays in the list, so sidOf still finds its code and the request reaches the
    // check for deleted users.
    state.users[0].deleted = true;
    const resp = await api('POST', '/uc/updateNameByCode', {name: 'a'}, sidOf(DRIVER));
    expect(resp.message).toContain('usernotexist');
  });
});

describe('feedback', () => {
  test('taken without a session and with one; blanks refused; a stale session refused', async () => {
    expect((await api('POST', '/uc/feedback', {content: '好用'})).returnCode).toBe('SUCCESS');
    expect((await api('POST', '/uc/feedback', {content: '好'}, sidOf(DRIVER))).returnCode).toBe(
      'SUCCESS',
    );
    expect((await api('POST', '/uc/feedback', {content: ' \n '})).returnCode).toBe('FAIL');
    // The session is resolved before the content is looked at, so valid content does not help an
    // unknown user code.
    expect((await api('POST', '/uc/feedback', {content: '好'}, b64('nobody'))).returnCode).toBe(
      'NOSESSION',
    );
    // Refused requests must store nothing: four were sent, two are kept, and the one without a
    // session has an empty userCode.
    expect(accountState.feedback.map(f => f.userCode)).toEqual(['', 'DRV00000001']);
  });
});

describe('ratings', () => {
  test('grades: one a number, one numeric text; refused where there are none', async () => {
    const grades = await api('GET', '/uc/driver/getDriverGrade', {}, sidOf(DRIVER));
    expect(typeof grades.obj.speedGrade).toBe('number');
    expect(grades.obj.serviceGrade).toMatch(/^\d+(\.\d+)?$/);
    // This account has no entry in the grades, which is a refusal. Missing comments, by contrast,
    // give an empty success.
    expect((await api('GET', '/uc/driver/getDriverGrade', {}, sidOf(PENDING))).returnCode).toBe(
      'FAIL',
    );
  });

  test('comments page by page with their total, newest first', async () => {
    const sid = sidOf(DRIVER);
    const ask = (page: number) =>
      api('GET', '/uc/driver/myComment', {page, pageSize: 10, commentType: 0}, sid);
    const pages = await Promise.all([1, 2, 3, 4].map(ask));
    // With 25 comments and pages of 10, page 3 slices 20 to 30 and gets 5, and page 4 starts past
    // the end and gets none.
    expect(pages.map(p => p.list.length)).toEqual([10, 10, 5, 0]);
    expect(pages.every(p => p.total === 25)).toBe(true);
    const all = pages.flatMap(p => p.list);
    // 25 distinct ids across the pages show that no comment is repeated or skipped.
    expect(new Set(all.map(c => c.id)).size).toBe(25);
    expect(all.filter(c => !c.shipper_head_img)).toHaveLength(1);
    expect(all[0].shipper_head_img).toMatch(/^http:\/\/stand-in\.test\/uploads\//);
    const times = all.map(c => c.create_time);
    // The copy matters because sort and reverse work in place and would otherwise change the list
    // being compared.
    expect([...times].sort().reverse()).toEqual(times);
    const pending = await api('GET', '/uc/driver/myComment', {page: 1}, sidOf(PENDING));
    expect(pending).toMatchObject({returnCode: 'SUCCESS', list: [], total: 0});
  });
});

describe('control routes', () => {
  test('a review status and a tenant code are set; bad values refused', async () => {
    const ok = await control('account/review', {
      phone: PENDING,
      authStatus: 2,
      tintMsg: '照片不清',
    });
    expect(ok.resp.returnCode).toBe('SUCCESS');
    expect(state.users[1].profile).toMatchObject({authStatus: 2, tintMsg: '照片不清'});
    // The route accepts 0, 2 and 3 alone, so 5 is refused; the next call fails earlier, on the
    // unknown phone.
    expect((await control('account/review', {phone: PENDING, authStatus: 5})).status).toBe(400);
    expect((await control('account/review', {phone: '1', authStatus: 3})).status).toBe(400);
    // Without a branchCode the first branch is changed, and the empty code is stored as it is.
    await control('account/branch', {eCode: ''});
    expect(state.branches[0].eCode).toBe('');
  });
});
