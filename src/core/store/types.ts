/** A plain action: a type and named payload fields. */
export interface AnyAction {
  type: string;
  // payload fields are named per type
  [field: string]: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}
