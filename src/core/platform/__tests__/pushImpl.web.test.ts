/*
 * Checks the browser's push service, which gets notices over an event stream instead of a native
 * package. Alias and tags form the stream's address, so a change of either closes the current
 * stream and opens another while one of them is left. The fake keeps the opened streams, so a test
 * can send messages through the current one or through one already replaced.
 */
import {createWebPushService, EventStream} from '../pushImpl.web';

const BASE = 'http://127.0.0.1:4000';

/** Opened streams, each one able to send a message event. */
function fakeStreams() {
  const opened: Array<{url: string; closed: boolean; send: (data: unknown) => void}> = [];
  const open = (url: string): EventStream => {
    // Filled by addEventListener below; send reads it at call time, so it works with a listener
    // attached after the opening.
    let onMessage: ((event: {data: unknown}) => void) | null = null;
    const entry = {url, closed: false, send: (data: unknown) => onMessage?.({data})};
    opened.push(entry);
    return {
      addEventListener: (_type, listener) => {
        onMessage = listener;
      },
      close: () => {
        // Closing only sets a flag and send still delivers afterwards, which lets a test play a
        // late message.
        entry.closed = true;
      },
    };
  };
  return {opened, open};
}

function setup() {
  const streams = fakeStreams();
  const push = createWebPushService({baseUrl: () => BASE, open: streams.open});
  const received = jest.fn();
  push.addReceiveNotificationListener(received);
  return {push, received, streams};
}

const ok = () => undefined;
const fail = () => {
  throw new Error('an identity call failed');
};

test('the script is always ready in the browser', () => {
  const codes: number[] = [];
  setup().push.notifyJSDidLoad(code => codes.push(code));
  expect(codes).toEqual([0]);
});

test('each change of identity reconnects with the encoded alias and tags', () => {
  const {push, streams} = setup();
  push.setAlias('U 10/01', ok, fail);
  push.setTags(['分部&1', '', 'c2'], ok, fail);
  push.deleteAlias(ok, fail);
  push.cleanTags(ok, fail);

  // Four calls give three addresses. The alias and the joined tags are percent-encoded, so a space
  // becomes %20 and the comma %2C, and the empty tag is dropped before joining.
  expect(streams.opened.map(s => s.url)).toEqual([
    `${BASE}/push/stream?alias=U%2010%2F01&tags=`,
    `${BASE}/push/stream?alias=U%2010%2F01&tags=%E5%88%86%E9%83%A8%261%2Cc2`,
    `${BASE}/push/stream?alias=&tags=%E5%88%86%E9%83%A8%261%2Cc2`,
  ]);
  // with neither alias nor tags left the last stream closes and none opens
  expect(streams.opened.every(s => s.closed)).toBe(true);
});

test('a message event is one notice for the receive listener', () => {
  const {push, received, streams} = setup();
  push.setAlias('U1', ok, fail);
  const stream = streams.opened[0];
  stream.send(JSON.stringify({alertContent: '新货源', id: 'dev-1', extras: '{"type":0}'}));
  // Neither broken JSON nor a JSON list is a notice; both must be dropped without an exception.
  stream.send('not JSON');
  stream.send(JSON.stringify(['a list']));
  expect(received.mock.calls).toEqual([
    [{alertContent: '新货源', id: 'dev-1', extras: '{"type":0}'}],
  ]);

  push.setAlias('U2', ok, fail);
  // The first stream was replaced when the alias became U2, so its late message must not reach the
  // listener.
  stream.send(JSON.stringify({alertContent: '旧连接的迟到消息'}));
  streams.opened[1].send(JSON.stringify({alertContent: '给 U2'}));
  expect(received.mock.calls.map(([n]) => n.alertContent)).toEqual(['新货源', '给 U2']);

  push.removeListener('receiveNotification');
  streams.opened[1].send(JSON.stringify({alertContent: '没人听'}));
  expect(received).toHaveBeenCalledTimes(2);
});

test('without EventSource the identity calls fail and nothing throws', () => {
  const push = createWebPushService({baseUrl: () => BASE, open: null});
  const failed = jest.fn();
  push.setAlias('U1', ok, failed);
  push.setTags(['b1'], ok, failed);
  push.clearAllNotifications();
  // Two failures, one for each identity call; clearing the notices takes no callback and must
  // merely not throw.
  expect(failed).toHaveBeenCalledTimes(2);
});
