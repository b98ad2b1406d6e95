import * as Keychain from 'react-native-keychain';
import type {CredentialStore} from './credentialsShared';

/** Each key is its own keychain service; the record is kept as the entry's password. */
export const defaultCredentialStore: CredentialStore = {
  async load(key) {
    const entry = await Keychain.getGenericPassword({service: key});
    return entry ? entry.password : null;
  },
  async save(key, value) {
    await Keychain.setGenericPassword(key, value, {service: key});
  },
  async remove(key) {
    await Keychain.resetGenericPassword({service: key});
  },
};
