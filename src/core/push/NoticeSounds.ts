/**
 * The notification sounds: five sound objects loaded once, and one flag for all of them. While
 * one sound plays every other is dropped, not queued.
 */
import {AppSound, createSound} from '../platform/sound';
import {SOUND_FILES, SoundFileName} from '../platform/soundFiles';

let sounds: Partial<Record<SoundFileName, AppSound>> | null = null;
let messageIsPlaying = false;

const ignore = () => undefined;

/** Makes the five sound objects, once. A file that fails to load keeps its object: it just will not play. */
export function loadSounds(): void {
  if (sounds) {
    return;
  }
  const loaded: Partial<Record<SoundFileName, AppSound>> = {};
  for (const name of Object.keys(SOUND_FILES) as SoundFileName[]) {
    try {
      loaded[name] = createSound(SOUND_FILES[name], ignore);
    } catch {
      // without its object this sound is simply never heard
    }
  }
  sounds = loaded;
}

/** The loaded sound object of a file; undefined before loadSounds. */
export function noticeSound(name: SoundFileName): AppSound | undefined {
  return sounds?.[name];
}

export function isMessagePlaying(): boolean {
  return messageIsPlaying;
}

/**
 * Plays a sound unless another is playing. The flag clears when it ends; a sound that failed is
 * reset so that it starts clean next time.
 */
export function playSound(sound: AppSound | null | undefined): void {
  if (!sound || messageIsPlaying) {
    return;
  }
  messageIsPlaying = true;
  let ended = false;
  const onEnd = (success: boolean) => {
    if (ended) {
      return; // a second report of the same play must not clear another sound's flag
    }
    ended = true;
    messageIsPlaying = false;
    if (!success) {
      try {
        sound.reset();
      } catch {
        // nothing more can be done for it
      }
    }
  };
  try {
    sound.play(onEnd);
  } catch {
    onEnd(false);
  }
}

/** Forgets the loaded sounds and clears the flag, as at a fresh start. */
export function resetNoticeSounds(): void {
  sounds = null;
  messageIsPlaying = false;
}
