/** The kinds of push message, the values of `Payload.type`. */
export enum PushType {
  relogin = 1,
  grabOrder = 2,
  newOrder = 3,
  urgeOrder = 4,
  cancelOrder = 5,
  serviceTime = 25,
  leave = 50,
  orderPaid = 51,
  ganxiPaid = 52,
}
