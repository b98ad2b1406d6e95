/** The phone's position report, every few seconds while a user is logged in; the last one is kept. */
import {refusal, success} from '../envelope';
import {state} from '../state';
import {withUser} from './session';

export const BAD_POSITION = '位置信息不正确';

/** A coordinate as a number within `limit` degrees, or null. */
function degrees(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') {
    return null;
  }
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

export const location = withUser(async (req, user) => {
  const latitude = degrees(req.fields.latitude, 90);
  const longitude = degrees(req.fields.longitude, 180);
  if (latitude === null || longitude === null) {
    return refusal(BAD_POSITION);
  }
  const previous = state.positions[user.user.code];
  state.positions[user.user.code] = {
    latitude,
    longitude,
    reports: (previous?.reports ?? 0) + 1,
    at: new Date().toISOString(),
  };
  return success();
});
