/**
 * An order's `status`; any value above `waitingForPayment` counts as paid. From 9 on, an order
 * that asks for work photos (`is_show_upload_data` 1) and has none (`work_img` empty) awaits
 * their report.
 */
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
