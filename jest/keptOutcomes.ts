/**
 * Unknown outcomes are kept on the device per user; a test that leaves one would have the next
 * test's login load it. Call in beforeEach after the session of the earlier test has ended.
 */
import AppConfig from '../src/core/config/AppConfig';
import {STORAGE_KEYS} from '../src/core/config/storageKeys';
import {outcomesWritten} from '../src/core/store/outcomeStorage';

export async function forgetKeptOutcomes(): Promise<void> {
  await outcomesWritten();
  await AppConfig.storage.clearMapForKey(STORAGE_KEYS.pendingOutcomes);
}
