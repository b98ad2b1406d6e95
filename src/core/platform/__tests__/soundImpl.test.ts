/*
 * Checks the phone's and the browser's sound factories against the same contract: play reports
 * success or failure to its callback, and a file that cannot load goes to a separate load-error
 * callback. On the phone side a mock class replaces react-native-sound and records what it is
 * given, so the test itself answers as the library. On the browser side the factory receives a
 * function that creates the audio element, and the test fires the events of a fake one. No sound
 * is played and no file is fetched.
 */
import {Image} from 'react-native';
import {defaultSoundFactory} from '../soundImpl';
import {AudioLike, createWebSoundFactory} from '../soundImpl.web';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables when their names
 * begin with "mock", so these prefixes must stay.
 */
const mockMade: Array<{file: unknown; basePath: unknown; onLoad: (error: unknown) => void}> = [];
const mockPlay = jest.fn();
const mockReset = jest.fn();

// The __esModule mark makes a default import receive the class itself and not the object around
// it.
jest.mock('react-native-sound', () => ({
  __esModule: true,
  default: class {
    constructor(file: unknown, basePath: unknown, onLoad: (error: unknown) => void) {
      mockMade.push({file, basePath, onLoad});
    }
    play(onEnd: (success: boolean) => void) {
      mockPlay(onEnd);
    }
    reset() {
      mockReset();
    }
  },
}));

describe('on the phone', () => {
  beforeEach(() => {
    // The array is emptied in place because the mock class keeps pushing into this same one.
    mockMade.length = 0;
  });

  test('a bundled asset id is opened by its resolved address, with an empty base path', () => {
    const resolve = jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({uri: 'src_core_platform_sounds_zb', width: 0, height: 0, scale: 1});
    const loadError = jest.fn();
    const sound = defaultSoundFactory(42, loadError);
    expect(resolve).toHaveBeenCalledWith(42);
    expect(mockMade).toEqual([
      {file: 'src_core_platform_sounds_zb', basePath: '', onLoad: expect.any(Function)},
    ]);

    // The library reports a good load by calling back with null, so the callback alone must not
    // count as an error.
    mockMade[0].onLoad(null);
    expect(loadError).not.toHaveBeenCalled();
    mockMade[0].onLoad('resource not found');
    expect(loadError).toHaveBeenCalledWith('resource not found');

    const onEnd = jest.fn();
    sound.play(onEnd);
    // The test plays the library's part here, calling the callback that play handed over.
    mockPlay.mock.calls[0][0](true);
    sound.reset();
    expect(onEnd).toHaveBeenCalledWith(true);
    expect(mockReset).toHaveBeenCalledTimes(1);
    resolve.mockRestore();
  });

  test('an asset missing from the bundle is a load error, and playing it fails', () => {
    // A null source stands for an id the bundle does not know; the cast is needed because the
    // declared type has no null.
    const resolve = jest.spyOn(Image, 'resolveAssetSource').mockReturnValue(null as never);
    const loadError = jest.fn();
    const onEnd = jest.fn();
    const sound = defaultSoundFactory(43, loadError);
    sound.play(onEnd);
    expect(loadError).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(false);
    // No native sound is created without an address, so the false given to onEnd comes from the
    // factory's own sound.
    expect(mockMade).toEqual([]);
    resolve.mockRestore();
  });
});

describe('in the browser', () => {
  /** An audio element whose play the test settles. */
  function fakeAudio(playResult: () => Promise<void>) {
    const listeners = new Map<string, Set<() => void>>();
    // The position starts at 5 so that a rewind to 0 can be seen, and loads counts the calls of
    // load.
    const audio: AudioLike & {
      src: string;
      fire(type: string): void;
      loads: number;
      paused: boolean;
    } = {
      src: '',
      currentTime: 5,
      loads: 0,
      paused: true,
      play: () => {
        audio.paused = false;
        return playResult();
      },
      pause: () => {
        audio.paused = true;
      },
      load: () => {
        audio.loads++;
      },
      addEventListener: (type, l) => {
        const set = listeners.get(type) ?? new Set();
        set.add(l);
        listeners.set(type, set);
      },
      removeEventListener: (type, l) => listeners.get(type)?.delete(l),
      // The listeners are copied before the loop, so one that removes itself while running does
      // not disturb the others.
      fire: type => [...(listeners.get(type) ?? [])].forEach(l => l()),
    };
    return audio;
  }

  // A zero timeout runs after the promise callbacks already waiting, so a settled play has been
  // dealt with by then.
  const flush = () => new Promise(resolve => setTimeout(resolve, 0));

  test('reaching the end is success, once; a refused play is failure', async () => {
    // The fake reads this variable at each play, so assigning it later changes the outcome of the
    // next play on the same element.
    let result = () => Promise.resolve();
    const audio = fakeAudio(() => result());
    const made: string[] = [];
    const sound = createWebSoundFactory(src => {
      made.push(src);
      return Object.assign(audio, {src});
    })('/assets/zb-1a2b.mp3', jest.fn());
    // nothing is fetched before the first play
    sound.reset();
    expect(made).toEqual([]);

    const first = jest.fn();
    sound.play(first);
    expect(audio.src).toBe('/assets/zb-1a2b.mp3');
    expect(audio.currentTime).toBe(0);
    await flush();
    expect(first).not.toHaveBeenCalled(); // playing, not yet ended
    audio.fire('ended');
    // The second event must add nothing: the callback belongs to one play and is used up by its
    // first outcome.
    audio.fire('ended');
    expect(first.mock.calls).toEqual([[true]]);

    result = () => Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    const second = jest.fn();
    sound.play(second);
    await flush();
    // The refused play has already answered false; a late end event must not add a success to it.
    audio.fire('ended');
    expect(second.mock.calls).toEqual([[false]]);
  });

  test('a file that cannot load is reported; reset loads it again', () => {
    // This play never settles, so the error event is the sole source of the report.
    const audio = fakeAudio(() => new Promise(() => undefined));
    const loadError = jest.fn();
    const sound = createWebSoundFactory(() => audio)('/assets/missing.mp3', loadError);
    sound.play(jest.fn());
    audio.fire('error');
    expect(loadError).toHaveBeenCalledTimes(1);

    sound.reset();
    expect(audio).toMatchObject({paused: true, currentTime: 0, loads: 1});
  });

  test('without audio support each play fails at once', () => {
    const loadError = jest.fn();
    const onEnd = jest.fn();
    const sound = createWebSoundFactory(null)('/assets/zb.mp3', loadError);
    sound.play(onEnd);
    sound.play(onEnd);
    // Two plays give one load error but two failures: the missing support is reported once, while
    // each caller still gets an answer.
    expect(loadError).toHaveBeenCalledTimes(1);
    expect(onEnd.mock.calls).toEqual([[false], [false]]);
  });
});
