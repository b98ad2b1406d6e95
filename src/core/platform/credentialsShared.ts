/** The credential store's shape, shared by the layer and its implementations. */

export interface CredentialStore {
  /** The record under the key, or null when there is none. */
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
