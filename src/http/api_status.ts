/** Values of a reply's `status`. */
export const ApiStatus = {
  ok: 1000,
  loggedInElsewhere: 1006,
  deviceInfoMissing: 1011,
  dialRetry: 1018,
  orderCancelled: 1019,
} as const;

export type ApiStatus = (typeof ApiStatus)[keyof typeof ApiStatus];
