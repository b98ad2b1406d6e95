import type {PushNotification} from './pushShared';

/**
 * Brings a notice as a channel delivers it into the shape the receive listener is given:
 * `alertContent` a text, `id` kept when present, `extras` always the JSON text (a channel
 * that hands the extras over as an object gets them written back as text). Anything that is
 * not an object answers null and is dropped by the caller.
 */
export function toPushNotification(raw: unknown): PushNotification | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return null;
  }
  const r = raw as Record<string, unknown>;
  const notice: PushNotification = {
    alertContent:
      r.alertContent === undefined || r.alertContent === null ? '' : String(r.alertContent),
  };
  if (typeof r.id === 'string' || typeof r.id === 'number') {
    notice.id = r.id;
  }
  if (typeof r.extras === 'string') {
    notice.extras = r.extras;
  } else if (r.extras !== undefined && r.extras !== null) {
    try {
      notice.extras = JSON.stringify(r.extras);
    } catch {
      // extras that cannot be written as text are left out
    }
  }
  return notice;
}
