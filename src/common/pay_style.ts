/** The kind of a payment, sent as `pay_style` and carried by the waiting page's `type`. */
export enum PayStyle {
  tailMoney = 2,
  addService = 7,
  ganxiChange = 22,
}

/** The payment method sent as `pay_type`. */
export enum PayType {
  cash = 19,
}
