/*
 * Dispatches a login and a logout to a real store while console.debug is captured, then searches
 * everything the logging step wrote for the user's details.
 */
import {encode} from '../../config/Base64';
import * as T from '../actionTypes';
import {createAppStore} from '../AppStore';

test('the logging step never writes the session user or its accountSid', () => {
  const lines: unknown[][] = [];
  const debug = jest.spyOn(console, 'debug').mockImplementation((...args) => {
    lines.push(args);
  });
  try {
    const store = createAppStore();
    store.dispatch({
      type: T.LOGGED_IN,
      user: {code: 'SECRETCODE7', name: '张师傅', phone: '13800000001', driverType: 0, branch: {}},
    });
    store.dispatch({type: T.LOGOUT, message: ''});
    // One line per action proves the step ran; with nothing written, the searches below would pass
    // for no reason.
    expect(lines).toHaveLength(2);
    const written = JSON.stringify(lines);
    for (const secret of ['SECRETCODE7', encode('SECRETCODE7'), '张师傅', '13800000001']) {
      expect(written).not.toContain(secret);
    }
    // the action and the rest of the state are still there to read
    expect(written).toContain(T.LOGGED_IN);
    expect(written).toContain('"ISLOGIN":true');
  } finally {
    debug.mockRestore();
  }
});
