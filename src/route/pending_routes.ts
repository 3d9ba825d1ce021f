import { Routes } from './routes';

/**
 * Routes whose pages are not built yet: each opens a plain page titled with its path.
 * Remove a path here when its page lands.
 */
export const pendingRoutes: readonly string[] = [
  Routes.orderinfo,
  Routes.personalinfo,
  Routes.glory,
  Routes.setting,
  Routes.addservice,
  Routes.waitPay,
  Routes.viewRecords,
  Routes.evaluate,
  Routes.qrcode,
  Routes.identificatio,
  Routes.tailmoney,
  Routes.aboutUs,
  Routes.messageheart,
  Routes.messageList,
  Routes.askForLeave,
  Routes.askLog,
  Routes.runAway,
  Routes.fontSize,
  Routes.school,
  Routes.schoolLab,
  Routes.integral,
  Routes.working,
  Routes.activitylist,
  Routes.activity,
  Routes.ganxiVerify,
  Routes.ganxiChange,
  Routes.ganxiCate,
  Routes.ganXiWaitPay,
  Routes.punish,
  Routes.ganxitome,
  Routes.invite,
  Routes.balance,
  Routes.earnings,
];
