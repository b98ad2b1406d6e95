/** The alias and tags by which the server addresses this device's notices. */
import {getPushService} from '../platform/push';

const ignore = () => undefined;

/** Addresses the device by the user's code; an empty code changes nothing. */
export function setAlias(code: string | undefined | null): void {
  if (code) {
    getPushService().setAlias(String(code), ignore, ignore);
  }
}

/** Keeps the non-empty entries; with none left the old tags stay. */
export function setTags(list: Array<string | undefined | null>): void {
  const tags = list.filter((t): t is string => !!t).map(String);
  if (tags.length) {
    getPushService().setTags(tags, ignore, ignore);
  }
}

/** After a logout the former user's notices must stop reaching this device. */
export function clearPushIdentity(): void {
  const push = getPushService();
  push.deleteAlias(ignore, ignore);
  push.cleanTags(ignore, ignore);
}
