/** The state of a work-hour record (`status`), and the value sent to change it. */
export enum ConfirmHourStatus {
  unconfirmed = 0,
  confirmed = 1,
  disputed = 2,
}
