/**
 * Sounds in the browser, over an audio element per sound, made (and its file fetched) on its
 * first play. A play the browser refuses (no user gesture yet, a file that cannot be decoded)
 * ends in failure; reaching the end is success.
 */
import type {AppSound, SoundFactory} from './soundShared';

/** The part of HTMLAudioElement that is used here. */
export interface AudioLike {
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  addEventListener(type: 'ended' | 'error', listener: () => void): void;
  removeEventListener(type: 'ended' | 'error', listener: () => void): void;
}

export function createWebSoundFactory(
  makeAudio: ((src: string) => AudioLike) | null,
): SoundFactory {
  return (asset, onLoadError) => {
    // The element, and with it the download, waits for the first play: the start fetches no sound.
    let made = false;
    let audio: AudioLike | null = null;
    const element = (): AudioLike | null => {
      if (made) {
        return audio;
      }
      made = true;
      try {
        if (!makeAudio) {
          throw new Error('this browser cannot play audio');
        }
        const a = makeAudio(String(asset));
        const loadError = () => {
          a.removeEventListener('error', loadError);
          onLoadError(new Error(`cannot load ${asset}`));
        };
        a.addEventListener('error', loadError);
        audio = a;
      } catch (error) {
        onLoadError(error);
      }
      return audio;
    };

    const sound: AppSound = {
      play(onEnd) {
        const a = element();
        if (!a) {
          onEnd(false);
          return;
        }
        let settled = false;
        const finish = (success: boolean) => {
          if (settled) {
            return;
          }
          settled = true;
          a.removeEventListener('ended', ended);
          a.removeEventListener('error', failed);
          onEnd(success);
        };
        const ended = () => finish(true);
        const failed = () => finish(false);
        a.addEventListener('ended', ended);
        a.addEventListener('error', failed);
        try {
          a.currentTime = 0;
          Promise.resolve(a.play()).catch(failed);
        } catch {
          failed();
        }
      },
      reset() {
        if (!audio) {
          return;
        }
        audio.pause();
        audio.currentTime = 0;
        // fetches the file again, so a sound that failed may play next time
        audio.load();
      },
    };
    return sound;
  };
}

export const defaultSoundFactory: SoundFactory = createWebSoundFactory(
  typeof Audio === 'function' ? src => new Audio(src) : null,
);
