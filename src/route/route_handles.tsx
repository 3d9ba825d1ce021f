import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Routes, setRouteConfiguration, type RouteParamName, type RoutePath } from './routes';
import { firstParam, type RouteHandler, type Router } from './router';

type Loader<P> = () => Promise<ComponentType<P>>;

/** A page's view; `prefetch` loads its code ahead of the first use. */
export interface LazyPage<P> {
  (props: P): ReactElement;
  prefetch(): void;
}

/** Loads a page's code on first use, so the launch page does not carry every page. */
export function lazyPage<P extends object>(load: Loader<P>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    // A failed load is tried again on the next use.
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Page = lazy(async () => ({ default: await loadOnce() })) as unknown as ComponentType<P>;
  const view = (props: P) => (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
  return Object.assign(view, {
    prefetch: () => void loadOnce().catch(() => undefined),
  });
}

/** A page's route handler, with the route parameter each of its props is read from. */
export interface RoutePage<Param extends string> extends RouteHandler {
  readonly reads: Readonly<Record<string, Param>>;
  prefetch(): void;
}

/** The props a page takes from its route (those that take text or null), each with its parameter. */
type Reads<Props, Param extends string> = {
  readonly [K in keyof Props as string | null extends Props[K] ? K : never]-?: Param;
};

/**
 * The handler of a page loaded on first use. `reads` names, for each prop the page takes from
 * its route, the parameter it is read from: its first value, or null when it is absent.
 */
function page<Props extends object, Param extends string = never>(
  load: Loader<Props>,
  ...[reads]: keyof Reads<Props, Param> extends never ? [] : [reads: Reads<Props, Param>]
): RoutePage<Param> {
  const View = lazyPage(load);
  const read = Object.entries<Param>(reads ?? {});
  const handler: RouteHandler = (params) => {
    const props = Object.fromEntries(read.map(([prop, key]) => [prop, firstParam(params, key)]));
    return <View {...(props as Props)} />;
  };
  return Object.assign(handler, { reads: reads ?? {}, prefetch: View.prefetch });
}

// One page for both web routes.
const webPage: RoutePage<RouteParamName<typeof Routes.web>> = page(
  () => import('../pages/web_page').then((m) => m.WebPage),
  {
    url: 'url',
    mPhone: 'mPhone',
    mType: 'mType',
  },
);

/** Every route's page, in the table's defining order; "/web" and "/webInWeb" share one. */
const pages: { readonly [P in RoutePath]: RoutePage<RouteParamName<P>> } = {
  [Routes.login]: page(() => import('../pages/login_page').then((m) => m.LoginPage)),
  [Routes.home]: page(() => import('../pages/home_page').then((m) => m.HomePage)),
  [Routes.web]: webPage,
  [Routes.webInWeb]: webPage,
  [Routes.orderinfo]: page(() => import('../pages/order_info_page').then((m) => m.OrderInfoPage), {
    orderId: 'orderid',
  }),
  [Routes.personalinfo]: page(() =>
    import('../pages/personalinfo_page').then((m) => m.PersonalinfoPage),
  ),
  [Routes.glory]: page(() => import('../pages/glory_page').then((m) => m.GloryPage)),
  [Routes.setting]: page(() => import('../pages/setting_page').then((m) => m.SettingPage)),
  [Routes.addservice]: page(
    () => import('../pages/add_service_page').then((m) => m.AddServicePage),
    { orderId: 'orderid' },
  ),
  [Routes.waitPay]: page(() => import('../pages/wait_pay_page').then((m) => m.WaitPayPage), {
    orderId: 'orderid',
    type: 'type',
  }),
  [Routes.viewRecords]: page(
    () => import('../pages/view_records_page').then((m) => m.ViewRecordsPage),
    { orderId: 'orderid' },
  ),
  [Routes.evaluate]: page(() => import('../pages/evaluate_page').then((m) => m.EvaluatePage)),
  [Routes.qrcode]: page(() => import('../pages/qrcode_page').then((m) => m.QrcodePage), {
    orderId: 'orderid',
  }),
  [Routes.identificatio]: page(() =>
    import('../pages/identification_page').then((m) => m.IdentificationPage),
  ),
  [Routes.tailmoney]: page(() => import('../pages/tailmoney_page').then((m) => m.TailMoneyPage), {
    orderId: 'orderid',
  }),
  [Routes.robbingdialog]: page(
    () => import('../pages/robbing_dialog_page').then((m) => m.RobbingDialogPage),
    { orderId: 'orderid' },
  ),
  [Routes.forgetandModifiPass]: page(
    () => import('../pages/forgetand_modifi_pass_page').then((m) => m.ForgetandModifiPassPage),
    { type: 'type' },
  ),
  [Routes.aboutUs]: page(() => import('../pages/aboutus_page').then((m) => m.AboutUsPage)),
  [Routes.historicalOrders]: page(() =>
    import('../pages/historical_orders_page').then((m) => m.HistoricalOrdersPage),
  ),
  [Routes.messageheart]: page(() =>
    import('../pages/messageheart_page').then((m) => m.MessageheartPage),
  ),
  [Routes.messageList]: page(
    () => import('../pages/message_list_page').then((m) => m.MessageListPage),
    { type: 'type' },
  ),
  [Routes.askForLeave]: page(() =>
    import('../pages/askforleave_page').then((m) => m.AskForLeavePage),
  ),
  [Routes.askLog]: page(() => import('../pages/asklog_page').then((m) => m.AskLogPage), {
    consumer_hotline: 'consumer_hotline',
  }),
  [Routes.runAway]: page(() => import('../pages/run_away_page').then((m) => m.RunAwayPage), {
    orderId: 'orderid',
  }),
  [Routes.fontSize]: page(() => import('../pages/fontsize_page').then((m) => m.FontSizePage)),
  [Routes.school]: page(() => import('../pages/school_page').then((m) => m.SchoolPage), {
    id: 'id',
  }),
  [Routes.schoolLab]: page(() => import('../pages/school_labe_page').then((m) => m.SchoolLabPage)),
  [Routes.integral]: page(() => import('../pages/integral_page').then((m) => m.IntegralPage)),
  [Routes.working]: page(() => import('../pages/working_hours_page').then((m) => m.WorkingPage)),
  [Routes.activitylist]: page(() =>
    import('../pages/activitylist_page').then((m) => m.ActivityListPage),
  ),
  [Routes.activity]: page(() => import('../pages/activity_page').then((m) => m.ActivityPage), {
    id: 'id',
  }),
  [Routes.ganxiVerify]: page(
    () => import('../pages/ganxi_verify_page').then((m) => m.GanxiVerifyPage),
    { orderId: 'id' },
  ),
  [Routes.ganxiChange]: page(
    () => import('../pages/ganxi_change_page').then((m) => m.GanxiChangePage),
    { orderId: 'id' },
  ),
  [Routes.ganxiCate]: page(() => import('../pages/ganxi_cate_page').then((m) => m.GanxiCatePage)),
  [Routes.ganXiWaitPay]: page(
    () => import('../pages/ganxi_wait_pay_page').then((m) => m.GanXiWaitPayPage),
    { orderId: 'orderid', type: 'type' },
  ),
  [Routes.punish]: page(() => import('../pages/punish_page').then((m) => m.PunishPage)),
  [Routes.ganxitome]: page(() => import('../pages/ganxi_time_page').then((m) => m.GanxiTimePage), {
    orderId: 'id',
  }),
  [Routes.invite]: page(() => import('../pages/invite_page').then((m) => m.InvitePage)),
  [Routes.balance]: page(() => import('../pages/balance_page').then((m) => m.BalancePage)),
  [Routes.earnings]: page(() => import('../pages/earnings_page').then((m) => m.EarningsPage), {
    id: 'id',
  }),
};

export const notFoundHandler: RouteHandler = (params) => {
  console.log('ROUTE WAS NOT FOUND !!!');
  return pages[Routes.login](params);
};

/** The route table, in its defining order. */
export const routeTable: ReadonlyArray<readonly [string, RouteHandler]> = Object.entries(pages);

function configureRoutes(router: Router): void {
  router.notFoundHandler = notFoundHandler;
  for (const [path, routeHandler] of routeTable) {
    router.define(path, routeHandler);
  }
}

/** Hands the table to `Routes.configureRoutes`. */
export function configureRouteHandlers(): void {
  setRouteConfiguration(configureRoutes);
}
