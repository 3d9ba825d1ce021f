import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { Routes, setRouteConfiguration } from './routes';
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

const LoginPage = lazyPage(() => import('../pages/login_page').then((m) => m.LoginPage));
export const loginHandler: RouteHandler = Object.assign(() => <LoginPage />, {
  prefetch: LoginPage.prefetch,
});
const HomePage = lazyPage(() => import('../pages/home_page').then((m) => m.HomePage));
export const homeHandler: RouteHandler = Object.assign(() => <HomePage />, {
  prefetch: HomePage.prefetch,
});
const WebPage = lazyPage(() => import('../pages/web_page').then((m) => m.WebPage));
export const webHandler: RouteHandler = (params) => (
  <WebPage
    url={firstParam(params, 'url')}
    mPhone={firstParam(params, 'mPhone')}
    mType={firstParam(params, 'mType')}
  />
);
const OrderInfoPage = lazyPage(() =>
  import('../pages/order_info_page').then((m) => m.OrderInfoPage),
);
export const orderinfoHandler: RouteHandler = (params) => (
  <OrderInfoPage orderId={firstParam(params, 'orderid')} />
);
const PersonalinfoPage = lazyPage(() =>
  import('../pages/personalinfo_page').then((m) => m.PersonalinfoPage),
);
export const personalinfoHandler: RouteHandler = () => <PersonalinfoPage />;
const GloryPage = lazyPage(() => import('../pages/glory_page').then((m) => m.GloryPage));
export const gloryHandler: RouteHandler = () => <GloryPage />;
const SettingPage = lazyPage(() => import('../pages/setting_page').then((m) => m.SettingPage));
export const settingHandler: RouteHandler = () => <SettingPage />;
const AddServicePage = lazyPage(() =>
  import('../pages/add_service_page').then((m) => m.AddServicePage),
);
export const addserviceHandler: RouteHandler = (params) => (
  <AddServicePage orderId={firstParam(params, 'orderid')} />
);
const WaitPayPage = lazyPage(() => import('../pages/wait_pay_page').then((m) => m.WaitPayPage));
export const waitPayHandler: RouteHandler = (params) => (
  <WaitPayPage orderId={firstParam(params, 'orderid')} type={firstParam(params, 'type')} />
);
const ViewRecordsPage = lazyPage(() =>
  import('../pages/view_records_page').then((m) => m.ViewRecordsPage),
);
export const viewRecordsHandler: RouteHandler = (params) => (
  <ViewRecordsPage orderId={firstParam(params, 'orderid')} />
);
const EvaluatePage = lazyPage(() => import('../pages/evaluate_page').then((m) => m.EvaluatePage));
export const evaluateHandler: RouteHandler = () => <EvaluatePage />;
const QrcodePage = lazyPage(() => import('../pages/qrcode_page').then((m) => m.QrcodePage));
export const qrcodeHandler: RouteHandler = (params) => (
  <QrcodePage orderId={firstParam(params, 'orderid')} />
);
const IdentificationPage = lazyPage(() =>
  import('../pages/identification_page').then((m) => m.IdentificationPage),
);
export const identificatioHandler: RouteHandler = () => <IdentificationPage />;
const TailMoneyPage = lazyPage(() =>
  import('../pages/tailmoney_page').then((m) => m.TailMoneyPage),
);
export const tailMoneyHandler: RouteHandler = (params) => (
  <TailMoneyPage orderId={firstParam(params, 'orderid')} />
);
const RobbingDialogPage = lazyPage(() =>
  import('../pages/robbing_dialog_page').then((m) => m.RobbingDialogPage),
);
export const robbingDialogHandler: RouteHandler = (params) => (
  <RobbingDialogPage orderId={firstParam(params, 'orderid')} />
);
const ForgetandModifiPassPage = lazyPage(() =>
  import('../pages/forgetand_modifi_pass_page').then((m) => m.ForgetandModifiPassPage),
);
export const forgetandModifiPassPageHandler: RouteHandler = (params) => (
  <ForgetandModifiPassPage type={firstParam(params, 'type')} />
);
const AboutUsPage = lazyPage(() => import('../pages/aboutus_page').then((m) => m.AboutUsPage));
export const aboutUsPageHandler: RouteHandler = () => <AboutUsPage />;
const HistoricalOrdersPage = lazyPage(() =>
  import('../pages/historical_orders_page').then((m) => m.HistoricalOrdersPage),
);
export const historicalOrdersPageHandler: RouteHandler = () => <HistoricalOrdersPage />;
const MessageheartPage = lazyPage(() =>
  import('../pages/messageheart_page').then((m) => m.MessageheartPage),
);
export const messageheartPageHandler: RouteHandler = () => <MessageheartPage />;
const MessageListPage = lazyPage(() =>
  import('../pages/message_list_page').then((m) => m.MessageListPage),
);
export const messageListPageHandler: RouteHandler = (params) => (
  <MessageListPage type={firstParam(params, 'type')} />
);
const AskForLeavePage = lazyPage(() =>
  import('../pages/askforleave_page').then((m) => m.AskForLeavePage),
);
export const askForLeavePageHandler: RouteHandler = () => <AskForLeavePage />;
const AskLogPage = lazyPage(() => import('../pages/asklog_page').then((m) => m.AskLogPage));
export const askLogPageHandler: RouteHandler = (params) => (
  <AskLogPage consumer_hotline={firstParam(params, 'consumer_hotline')} />
);
const RunAwayPage = lazyPage(() => import('../pages/run_away_page').then((m) => m.RunAwayPage));
export const runAwayPageHandler: RouteHandler = (params) => (
  <RunAwayPage orderId={firstParam(params, 'orderid')} />
);
const FontSizePage = lazyPage(() => import('../pages/fontsize_page').then((m) => m.FontSizePage));
export const fontSizePageHandler: RouteHandler = () => <FontSizePage />;
const SchoolPage = lazyPage(() => import('../pages/school_page').then((m) => m.SchoolPage));
export const schoolPageHandler: RouteHandler = (params) => (
  <SchoolPage id={firstParam(params, 'id')} />
);
const SchoolLabPage = lazyPage(() =>
  import('../pages/school_labe_page').then((m) => m.SchoolLabPage),
);
export const schoolLabPageHandler: RouteHandler = () => <SchoolLabPage />;
const IntegralPage = lazyPage(() => import('../pages/integral_page').then((m) => m.IntegralPage));
export const integralHandler: RouteHandler = () => <IntegralPage />;
const WorkingPage = lazyPage(() =>
  import('../pages/working_hours_page').then((m) => m.WorkingPage),
);
export const workingHandler: RouteHandler = () => <WorkingPage />;
const ActivityListPage = lazyPage(() =>
  import('../pages/activitylist_page').then((m) => m.ActivityListPage),
);
export const activityListHandler: RouteHandler = () => <ActivityListPage />;
const ActivityPage = lazyPage(() => import('../pages/activity_page').then((m) => m.ActivityPage));
export const activityHandler: RouteHandler = (params) => (
  <ActivityPage id={firstParam(params, 'id')} />
);
const GanxiVerifyPage = lazyPage(() =>
  import('../pages/ganxi_verify_page').then((m) => m.GanxiVerifyPage),
);
export const ganxiVerifyHandler: RouteHandler = (params) => (
  <GanxiVerifyPage orderId={firstParam(params, 'id')} />
);
const GanxiChangePage = lazyPage(() =>
  import('../pages/ganxi_change_page').then((m) => m.GanxiChangePage),
);
export const ganxiChangeHandler: RouteHandler = (params) => (
  <GanxiChangePage orderId={firstParam(params, 'id')} />
);
const GanxiCatePage = lazyPage(() =>
  import('../pages/ganxi_cate_page').then((m) => m.GanxiCatePage),
);
// Its opener may pass an `id`; the page does not use it.
export const ganxiCateHandler: RouteHandler = () => <GanxiCatePage />;
const GanXiWaitPayPage = lazyPage(() =>
  import('../pages/ganxi_wait_pay_page').then((m) => m.GanXiWaitPayPage),
);
export const ganXiWaitPayHandler: RouteHandler = (params) => (
  <GanXiWaitPayPage orderId={firstParam(params, 'orderid')} type={firstParam(params, 'type')} />
);
const PunishPage = lazyPage(() => import('../pages/punish_page').then((m) => m.PunishPage));
export const punishHandler: RouteHandler = () => <PunishPage />;
const GanxiTimePage = lazyPage(() =>
  import('../pages/ganxi_time_page').then((m) => m.GanxiTimePage),
);
export const ganxitomeHandler: RouteHandler = (params) => (
  <GanxiTimePage orderId={firstParam(params, 'id')} />
);
const InvitePage = lazyPage(() => import('../pages/invite_page').then((m) => m.InvitePage));
export const inviteHandler: RouteHandler = () => <InvitePage />;
const BalancePage = lazyPage(() => import('../pages/balance_page').then((m) => m.BalancePage));
export const balanceHandler: RouteHandler = () => <BalancePage />;
const EarningsPage = lazyPage(() => import('../pages/earnings_page').then((m) => m.EarningsPage));
export const earningsHandler: RouteHandler = (params) => (
  <EarningsPage id={firstParam(params, 'id')} />
);

export const notFoundHandler: RouteHandler = (params) => {
  console.log('ROUTE WAS NOT FOUND !!!');
  return loginHandler(params);
};

/** The route table, in its defining order; "/web" and "/webInWeb" share one handler. */
export const routeTable: ReadonlyArray<readonly [string, RouteHandler]> = [
  [Routes.login, loginHandler],
  [Routes.home, homeHandler],
  [Routes.web, webHandler],
  [Routes.webInWeb, webHandler],
  [Routes.orderinfo, orderinfoHandler],
  [Routes.personalinfo, personalinfoHandler],
  [Routes.glory, gloryHandler],
  [Routes.setting, settingHandler],
  [Routes.addservice, addserviceHandler],
  [Routes.waitPay, waitPayHandler],
  [Routes.viewRecords, viewRecordsHandler],
  [Routes.evaluate, evaluateHandler],
  [Routes.qrcode, qrcodeHandler],
  [Routes.identificatio, identificatioHandler],
  [Routes.tailmoney, tailMoneyHandler],
  [Routes.robbingdialog, robbingDialogHandler],
  [Routes.forgetandModifiPass, forgetandModifiPassPageHandler],
  [Routes.aboutUs, aboutUsPageHandler],
  [Routes.historicalOrders, historicalOrdersPageHandler],
  [Routes.messageheart, messageheartPageHandler],
  [Routes.messageList, messageListPageHandler],
  [Routes.askForLeave, askForLeavePageHandler],
  [Routes.askLog, askLogPageHandler],
  [Routes.runAway, runAwayPageHandler],
  [Routes.fontSize, fontSizePageHandler],
  [Routes.school, schoolPageHandler],
  [Routes.schoolLab, schoolLabPageHandler],
  [Routes.integral, integralHandler],
  [Routes.working, workingHandler],
  [Routes.activitylist, activityListHandler],
  [Routes.activity, activityHandler],
  [Routes.ganxiVerify, ganxiVerifyHandler],
  [Routes.ganxiChange, ganxiChangeHandler],
  [Routes.ganxiCate, ganxiCateHandler],
  [Routes.ganXiWaitPay, ganXiWaitPayHandler],
  [Routes.punish, punishHandler],
  [Routes.ganxitome, ganxitomeHandler],
  [Routes.invite, inviteHandler],
  [Routes.balance, balanceHandler],
  [Routes.earnings, earningsHandler],
];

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

export { firstParam };
