/**
 * The development push channel: open connections by alias and tags, and the notices sent to them.
 * The HTTP adapter turns each subscription into a Server-Sent Events stream.
 */

/** What a listener receives; `extras` is a JSON text, as the push service delivers it. */
export interface PushNotice {
  alertContent: string;
  id: string;
  extras: string;
}

interface Subscriber {
  alias: string;
  tags: Set<string>;
  deliver: (notice: PushNotice) => void;
}

const subscribers = new Set<Subscriber>();

/** Listens for notices to `alias` or to any of `tags`; the answer stops listening. */
export function subscribe(
  alias: string,
  tags: string[],
  deliver: (notice: PushNotice) => void,
): () => void {
  const subscriber: Subscriber = {alias, tags: new Set(tags.filter(t => t !== '')), deliver};
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

export interface PushTarget {
  alias?: string;
  tag?: string;
}

/** Sends a notice to every listener of the alias or the tag; answers how many got it. */
export function sendPush(target: PushTarget, notice: PushNotice): number {
  let delivered = 0;
  for (const s of [...subscribers]) {
    const byAlias = !!target.alias && s.alias === target.alias;
    const byTag = !!target.tag && s.tags.has(target.tag);
    if (byAlias || byTag) {
      s.deliver(notice);
      delivered++;
    }
  }
  return delivered;
}

/** The open subscriptions, for the state snapshot. */
export function listeners(): {alias: string; tags: string[]}[] {
  return [...subscribers].map(s => ({alias: s.alias, tags: [...s.tags]}));
}
