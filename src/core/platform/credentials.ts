/**
 * The protected credential store that keeps the stored login ("userInfo"). On the phone it is
 * the platform's keystore; tests install an in-memory store through setCredentialStore.
 */
import {defaultCredentialStore} from './credentialsImpl';
import type {CredentialStore} from './credentialsShared';

export type {CredentialStore} from './credentialsShared';

let store: CredentialStore = defaultCredentialStore;

export function setCredentialStore(next: CredentialStore | null): void {
  store = next ?? defaultCredentialStore;
}

export function loadCredential(key: string): Promise<string | null> {
  return store.load(key);
}

export function saveCredential(key: string, value: string): Promise<void> {
  return store.save(key, value);
}

export function removeCredential(key: string): Promise<void> {
  return store.remove(key);
}

/** A store in memory, for tests and for platforms without a keystore. */
export function memoryCredentialStore(): CredentialStore & {records: Map<string, string>} {
  const records = new Map<string, string>();
  return {
    records,
    load: async key => records.get(key) ?? null,
    save: async (key, value) => {
      records.set(key, value);
    },
    remove: async key => {
      records.delete(key);
    },
  };
}
