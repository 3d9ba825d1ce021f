/** What the login reply tells the app about the worker. */
export interface LoginWorld {
  /** 1: automatic grabbing is on. */
  isAuto: number;
  businessType: number;
  orderCount: number;
}

export function loginWorld(): LoginWorld {
  return { isAuto: 0, businessType: 1, orderCount: 3 };
}
