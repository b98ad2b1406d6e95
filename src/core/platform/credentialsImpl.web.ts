import type {CredentialStore} from './credentialsShared';

/**
 * Browsers have no keystore an app can use; the web build keeps the record in the page's
 * session storage, so it goes when the tab closes. This is a development stand-in.
 */
const PREFIX = '@tolvex-credential:';

function area(): globalThis.Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

export const defaultCredentialStore: CredentialStore = {
  async load(key) {
    return area()?.getItem(PREFIX + key) ?? null;
  },
  async save(key, value) {
    area()?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    area()?.removeItem(PREFIX + key);
  },
};
