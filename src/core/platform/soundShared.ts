/** The sound player's shapes, shared by the layer, its implementations and its fake. */

/** A packaged file as its import gives it: an asset id (phone) or an address (browser). */
export type SoundAsset = number | string;

export interface AppSound {
  /** Plays from the start; `onEnd(true)` when it played to its end, `onEnd(false)` on failure. */
  play(onEnd: (success: boolean) => void): void;
  /** Returns the player to its first state. */
  reset(): void;
}

/** Makes a sound object at once; a file that fails to load is reported through `onLoadError`. */
export type SoundFactory = (asset: SoundAsset, onLoadError: (error: unknown) => void) => AppSound;
