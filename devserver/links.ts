/**
 * Where the features of the stand-in meet: an accepted cargo order becomes waybills. The
 * marketplace side reports the accept; the waybill side registers what it makes of it.
 */
export interface AcceptedOrder {
  /** the cargo-source order record as the marketplace keeps it */
  order: Record<string, unknown>;
  /** the sub-order taken, for orders with several */
  subOrder?: Record<string, unknown>;
  /** the user who accepted (driver or fleet owner / vice captain) */
  acceptedBy: string;
  /** who carries it: the accepting driver, or the fleet drivers a fleet picked */
  driverCodes: string[];
  /** the request's fields as the app sent them */
  fields: Record<string, string>;
}

type AcceptHandler = (accepted: AcceptedOrder) => Array<{code: string}>;

let acceptHandler: AcceptHandler = () => [];

export function setAcceptHandler(handler: AcceptHandler): void {
  acceptHandler = handler;
}

/** The waybills made for an accept (none until the waybill side is loaded). */
export function orderAccepted(accepted: AcceptedOrder): Array<{code: string}> {
  return acceptHandler(accepted);
}
