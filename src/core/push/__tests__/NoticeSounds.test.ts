/*
 * Drives the notice sounds with a fake factory whose sounds count their plays and resets and end
 * only when a test says so. The loaded set and the playing flag belong to the module, so both are
 * reset before and after each test.
 */
import {setSoundFactory} from '../../platform/sound';
import {createFakeSoundFactory, FakeSoundFactory} from '../../platform/soundFake';
import {isMessagePlaying, loadSounds, noticeSound, playSound, resetNoticeSounds} from '..';

let fake: FakeSoundFactory;

beforeEach(() => {
  resetNoticeSounds();
  fake = createFakeSoundFactory();
  setSoundFactory(fake.factory);
});

afterEach(() => {
  setSoundFactory(null);
  resetNoticeSounds();
});

describe('loading', () => {
  test('makes the five sounds once', () => {
    loadSounds();
    loadSounds();
    expect(fake.sounds).toHaveLength(5);
    const names = ['neworder', 'monthlyneworder', 'zb', 'monthlyzb', 'cheduipaidan'] as const;
    // Comparing sets leaves the order open, but five different objects must be found, so two names
    // sharing one sound would fail.
    expect(new Set(names.map(noticeSound))).toEqual(new Set(fake.sounds));
  });

  test('a load error keeps the sound; its failed play clears the flag and resets it', () => {
    fake.failLoading = true;
    expect(() => loadSounds()).not.toThrow();
    // Picked by creation order, zb being the third; the next line confirms that the index and the
    // name agree.
    const zb = fake.sounds[2];
    expect(noticeSound('zb')).toBe(zb);
    playSound(zb);
    zb.finish(false);
    expect(isMessagePlaying()).toBe(false);
    expect(zb.resets).toBe(1);
  });
});

describe('one sound at a time', () => {
  beforeEach(() => loadSounds());

  test('a second sound while the first plays is dropped, not queued', () => {
    const first = noticeSound('neworder')!;
    const second = noticeSound('zb')!;
    playSound(first);
    playSound(second);
    expect(fake.sounds.map(s => s.plays)).toEqual([1, 0, 0, 0, 0]);

    // Ending the first play frees the flag, yet the dropped sound stays at 0 plays until it is
    // asked for again.
    fake.sounds[0].finish(true);
    expect(isMessagePlaying()).toBe(false);
    expect(fake.sounds[2].plays).toBe(0); // nothing was waiting
    expect(fake.sounds[0].resets).toBe(0); // a good play is not reset

    playSound(second);
    expect(fake.sounds[2].plays).toBe(1);
    expect(isMessagePlaying()).toBe(true);
  });

  test('a failed play clears the flag and resets that sound only', () => {
    const [neworder, monthly] = fake.sounds;
    playSound(neworder);
    neworder.finish(false);
    expect(isMessagePlaying()).toBe(false);
    expect(fake.sounds.map(s => s.resets)).toEqual([1, 0, 0, 0, 0]);
    playSound(monthly);
    expect(monthly.plays).toBe(1);
  });

  test("a late second report of an ended play does not clear the next sound's flag", () => {
    const [a, , b] = fake.sounds;
    playSound(a);
    a.finish(true);
    playSound(b);
    // Calls the callback of the play that already ended. It returns before touching anything, so b
    // keeps the flag and a is not reset even though failure is reported.
    a.lastOnEnd!(false);
    expect(isMessagePlaying()).toBe(true);
    expect(a.resets).toBe(0);
    // Dropped because b is still playing, so a stays at its one earlier play.
    playSound(a);
    expect(a.plays).toBe(1);
  });

  test('a play that throws counts as a failed play', () => {
    const broken = {
      play: () => {
        throw new Error('player gone');
      },
      reset: jest.fn(),
    };
    // The throw is caught and handled as an end without success, so the flag is already clear when
    // the call returns.
    playSound(broken);
    expect(isMessagePlaying()).toBe(false);
    expect(broken.reset).toHaveBeenCalledTimes(1);
  });

  test('a missing sound does nothing', () => {
    playSound(undefined);
    playSound(null);
    expect(isMessagePlaying()).toBe(false);
  });
});
