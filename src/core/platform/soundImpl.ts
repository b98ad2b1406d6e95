/**
 * Sounds on the phone, over react-native-sound. A bundled file's asset id is resolved to what the
 * player opens: the packager's address while developing, the raw resource's name in a release.
 */
import {Image} from 'react-native';
import type {AppSound, SoundAsset, SoundFactory} from './soundShared';

interface NativeSound {
  play(onEnd?: (success: boolean) => void): unknown;
  reset(): unknown;
}

type NativeSoundClass = new (
  file: string,
  basePath: string,
  onLoad: (error: unknown) => void,
) => NativeSound;

function sourceOf(asset: SoundAsset): string {
  if (typeof asset === 'string') {
    return asset;
  }
  const uri = Image.resolveAssetSource(asset)?.uri;
  if (!uri) {
    throw new Error(`sound asset ${asset} is not in the bundle`);
  }
  return uri;
}

export const defaultSoundFactory: SoundFactory = (asset, onLoadError) => {
  let player: NativeSound | null = null;
  try {
    // Loaded on first use: the library reaches for its native module as soon as it is imported.
    const Sound: NativeSoundClass = require('react-native-sound').default;
    // The base path must be given (empty) when a callback follows: the library would otherwise
    // take the callback for a directory and prefix it to the file's name.
    player = new Sound(sourceOf(asset), '', error => {
      if (error) {
        onLoadError(error);
      }
    });
  } catch (error) {
    onLoadError(error);
  }
  const sound: AppSound = {
    play(onEnd) {
      if (!player) {
        onEnd(false);
        return;
      }
      player.play(success => onEnd(success === true));
    },
    reset() {
      player?.reset();
    },
  };
  return sound;
};
