/** The fuel-card balance: `obj.data` lists the user's cards, the first one's `sumOil` is shown. */
import {success} from '../envelope';
import {withUser} from './session';

export const driverBalance = withUser(async (_req, user) =>
  success({data: user.fuel.map(card => ({...card}))}),
);
