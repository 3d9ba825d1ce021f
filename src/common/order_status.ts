/** An order's `status`; any value above `waitingForPayment` counts as paid. */
export enum OrderStatus {
  waitingToSetOut = 4,
  onTheWay = 5,
  inService = 6,
  waitingForPayment = 7,
  cancelled = 11,
}

/** An order's `confirm_status`. */
export enum ConfirmStatus {
  unconfirmed = 0,
  accepted = 1,
  refused = 2,
}

/** An order's wasted-trip claim, `run_empty_status`. */
export enum RunEmptyStatus {
  notApplied = 0,
  pending = 1,
  approved = 2,
  rejected = 3,
  /** Shown without a label; the claim page offers no action. */
  unlabelled = 4,
}
