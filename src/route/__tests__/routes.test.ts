import { describe, expectTypeOf, it } from 'vitest';
import { NavigatorUtil } from '../navigator_util';
import { Routes } from '../routes';

// What the compiler checks: a wrong or missing parameter key, or a path that is no route, fails
// `npm run typecheck` (each directive below fails it if its line compiles). Never called.
function openings(): void {
  void NavigatorUtil.navigateTo(Routes.orderinfo, { params: { orderid: 7 } });
  void NavigatorUtil.navigateTo(Routes.waitPay, { params: { type: 2 } });
  void NavigatorUtil.navigateTo(Routes.home, { clearStack: true });
  // @ts-expect-error the order page's `orderid` is required
  void NavigatorUtil.navigateTo(Routes.orderinfo);
  // @ts-expect-error the order page's `orderid` is required
  void NavigatorUtil.navigateTo(Routes.orderinfo, { params: {} });
  // @ts-expect-error `orderId` is no parameter of the order page
  void NavigatorUtil.navigateTo(Routes.orderinfo, { params: { orderid: 7, orderId: 7 } });
  // @ts-expect-error the home page takes no parameter
  void NavigatorUtil.navigateTo(Routes.home, { params: { orderid: 7 } });
  // @ts-expect-error a parameter is text or an integer
  void NavigatorUtil.navigateTo(Routes.school, { params: { id: null } });
  // @ts-expect-error no route has this path
  void NavigatorUtil.navigateTo('/orderInfo', { params: { orderid: 7 } });
}

describe('route parameters', () => {
  it('are checked by the compiler, route by route', () => {
    expectTypeOf(openings).toBeFunction();
  });
});
