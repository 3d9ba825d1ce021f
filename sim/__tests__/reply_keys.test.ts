// @vitest-environment jsdom
// The endpoint modules load the request step, whose notices are views.
import { beforeEach, describe, expect, it } from 'vitest';
import * as account from '../../src/api/account';
import * as activities from '../../src/api/activities';
import * as addOns from '../../src/api/add_ons';
import * as college from '../../src/api/college';
import type { Declared, StoredIds } from '../../src/api/endpoint';
import * as ganxi from '../../src/api/ganxi';
import * as home from '../../src/api/home';
import * as messages from '../../src/api/messages';
import * as orderInfo from '../../src/api/order_info';
import * as orders from '../../src/api/orders';
import * as personal from '../../src/api/personal';
import * as promotion from '../../src/api/promotion';
import * as runEmpty from '../../src/api/run_empty';
import * as settlement from '../../src/api/settlement';
import * as upload from '../../src/api/upload';
import * as vacation from '../../src/api/vacation';
import * as working from '../../src/api/working';
import { LocationProvider } from '../../src/provider/location_provider';
import { decodeEveryKey, missingKeys } from '../../src/test_support/entity_keys';
import { PayStyle } from '../../src/common/pay_style';
import { GANXI_PICKUP_CODE } from '../data/ganxi';
import { SIM_SMS_CODE } from '../data/password';
import { SIM_TOKEN } from '../scenarios';
import { md5Hex } from '../world';
import { createSim } from '../server';
import { post } from './sim_client';

const sim = createSim();
const ids: StoredIds = { token: SIM_TOKEN, device: 'dev-1', clientid: null };

beforeEach(() => {
  sim.reset('loggedIn');
});

type Decoder = Parameters<typeof decodeEveryKey>[0];
type AnyDeclared = Declared<never, { readonly status: number | null }>;

function isDeclared(value: unknown): value is AnyDeclared {
  return (
    typeof value === 'function' &&
    typeof (value as Partial<AnyDeclared>).path === 'string' &&
    typeof (value as Partial<AnyDeclared>).body === 'function'
  );
}

// Every module of src/api, so that a family added later is checked too.
const families = import.meta.glob<Record<string, unknown>>('../../src/api/*.ts', { eager: true });
const declared = Object.entries(families).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, AnyDeclared] => isDeclared(entry[1]))
    .map(([name, endpoint]) => ({ name: `${file.replace(/^.*\/|\.ts$/g, '')}.${name}`, endpoint })),
);

interface Case {
  readonly args: unknown;
  /** Puts the world in the state that the call succeeds in. */
  readonly before?: () => Promise<unknown> | void;
}

// The calls of each endpoint made here: ones that the logged-in scenario answers with success.
// An endpoint declared without a case fails the first test below.
const cases = new Map<unknown, Case[]>();
function sample<A>(
  endpoint: Declared<A, { readonly status: number | null }>,
  args: A | (() => A),
  before?: Case['before'],
) {
  cases.set(endpoint, [...(cases.get(endpoint) ?? []), { args, before }]);
}

const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
const thisMonth = `${today.getFullYear()}-${pad(today.getMonth() + 1)}`;
const GANXI_ORDER = '1006';
const location = new LocationProvider();
location.mLat = '39.915';
location.mLongitude = '116.404';

sample(account.login, { mobile: '13800138000', password: md5Hex('123456') });
sample(account.logout, {});
const captchaSolved = () => {
  sim.world.captcha.tickets['ticket-1'] = 'rand-1';
};
const smsSent = () => {
  sim.world.password.codes['13800138000'] = SIM_SMS_CODE;
};
const captcha = { ticket: 'ticket-1', randstr: 'rand-1' };
sample(account.forgetPasswordSms, { mobile: '13800138000', ...captcha }, captchaSolved);
sample(account.modifyPasswordSms, captcha, captchaSolved);
const newPassword = { smsCode: SIM_SMS_CODE, password: md5Hex('654321') };
sample(account.forgetPassword, { mobile: '13800138000', ...newPassword }, smsSent);
sample(account.modifyPassword, newPassword, smsSent);
sample(home.appConfig, {});
sample(home.locationStore, { lat: '39.915', lng: '116.404' });
sample(home.appVersionUpgrade, { platform: 'android', version: '1' });
sample(home.appVersionUpgrade, { platform: 'ios', version: '1.0.0' });
sample(upload.qiNiuToken, {});
sample(orders.onlineStatus, {});
sample(orders.saveOnlineStatus, { status: '0' });
for (const type of ['not_confirm', 'not_complete2', 'completes', 'cancel_order']) {
  sample(orders.orderLists, { type, page: 1 });
}
sample(orders.historyOrders, {
  page: 1,
  year: String(today.getFullYear()),
  month: pad(today.getMonth() + 1),
  day: pad(today.getDate()),
});
sample(orders.orderListDetail, { orderId: 1001 });
sample(orders.orderConfirmStore, { orderId: '1002', confirmStatus: '1', location });
sample(orders.orderConfirmStore, { orderId: '1002', confirmStatus: '2', location });
sample(orders.robbingList, { start: null, end: null, distance: null });
sample(orders.robbingShow, { orderId: '3001' });
sample(orders.robbingStore, { orderId: '3001', location });
sample(orderInfo.orderDetail, { orderId: '1007' });
sample(orderInfo.orderPaymentPoll, { orderId: '1007' });
const nowSeconds = () => Math.round(Date.now() / 1000);
sample(orderInfo.orderOnTheWay, { orderId: '1005', location });
sample(orderInfo.orderServiceStart, () => ({ orderId: '1006', startTime: nowSeconds(), location }));
// 1011 is in hourly service, its clock running.
sample(orderInfo.orderServiceSuspend, () => ({ orderId: '1011', endTime: nowSeconds() }));
sample(orderInfo.orderServiceTime, { orderId: '1011' });
sample(orderInfo.orderServiceComplete, { orderId: '1007', location });
sample(orderInfo.confirmCancelOrder, { orderId: '1034' });
// 1029 has ended and waits for its work photos.
sample(orderInfo.orderWorkImg, { orderId: '1029', workImg: 'a,b' });
sample(orderInfo.privacyDialBind, { phoneA: '1', phoneB: '2' });
sample(settlement.balanceCount, { orderId: '1007' });
sample(settlement.lastPaymentUpdate, {
  orderId: '1007',
  amount: '180',
  signPic: null,
  visitCost: '30',
  materialCost: '0',
  laborCost: '0',
  otherCost: '0',
});
// 1008 waits for its final payment.
sample(settlement.lastMoneyInfo, { orderId: '1008' });
sample(settlement.addWorkPay, { id: '501' });
// A change of garments that adds one to pay for: its record is 7001.
const garmentsAdded = () =>
  call(ganxi.ganxiChange, {
    orderId: GANXI_ORDER,
    spec: JSON.stringify([
      { id: 101, num: 2 },
      { id: 201, num: 1 },
      { id: 103, num: 1 },
      { id: 301, num: 1 },
      { id: 102, num: 2 },
    ]),
  });
sample(settlement.ganxiChangePay, { orderId: '7001' }, garmentsAdded);
sample(settlement.cashPayment, { dataId: '1008', payStyle: String(PayStyle.tailMoney) });
sample(settlement.cashPayment, { dataId: '501', payStyle: String(PayStyle.addService) });
sample(settlement.cashPayment, { dataId: '7001', payStyle: PayStyle.ganxiChange }, garmentsAdded);
sample(addOns.addWorkIndex, { orderId: '1005' });
sample(addOns.selectAddTime, { orderId: '1005' });
sample(addOns.addWorkHours, { orderId: '1005', hours: '0.5' });
sample(addOns.addWorkList, { orderId: '1005' });
sample(addOns.cancelAddedService, { id: '501' });
// 1035 is cancelled, its wasted-trip claim not yet sent.
sample(runEmpty.runEmptyDetail, { orderId: '1035' });
sample(runEmpty.runEmptyProcess, { orderId: '1035' });
sample(runEmpty.runEmptyStore, { orderId: '1035', id: 10035, img: 'http://x/uploads/a.png' });
sample(ganxi.ganxiConfirmInfo, { orderId: GANXI_ORDER });
sample(ganxi.pickupCodeCheck, { orderId: GANXI_ORDER, code: GANXI_PICKUP_CODE });
sample(ganxi.ganxiChange, { orderId: GANXI_ORDER, spec: JSON.stringify([{ id: 101, num: 1 }]) });
sample(ganxi.ganxiOrderSave, { orderId: GANXI_ORDER, expectedTime: '2030-1-5' });
sample(ganxi.ganxiCategories, {});
sample(ganxi.ganxiProjects, { pid: '1' });
sample(working.workingStatusList, {});
sample(working.workingSummary, { date: thisMonth });
sample(working.workingHourLists, { page: 1, date: thisMonth, status: '0' });
sample(working.workingEditStatus, { status: '2', id: '125' });
sample(working.workingEditRemark, { remark: '多算了', id: '125' });
sample(vacation.vacationInfo, {});
sample(vacation.submitLeave, () => ({
  restDay: String(sim.world.vacation.dates[0]?.rest_day),
  timeSlot: '0',
}));
sample(vacation.revokeLeave, { id: '501' });
sample(vacation.vacationLists, { month: String(today.getMonth() + 1) });
sample(personal.serviceInfo, {});
sample(personal.shopService, {});
sample(personal.identityShow, {});
sample(personal.identityUpdate, { realName: '王秀兰', idCard: '1', front: 'a', back: 'b' });
sample(personal.practiceHonor, {});
sample(promotion.extPlan, {});
sample(promotion.extPlanResults, {
  page: 1,
  year: String(today.getFullYear()),
  month: pad(today.getMonth() + 1),
});
sample(promotion.extPlanResultDetail, { id: '700' });
sample(promotion.integralIndex, {});
sample(promotion.integralLists, { range: '0', priceDesc: '1', page: 1 });
sample(messages.messageInfo, {});
sample(messages.systemLists, { page: 1 });
sample(messages.messageLists, { page: 1 });
sample(activities.activityLists, { page: 1 });
sample(activities.activityDetail, { id: '31' });
sample(college.courseLabels, {});
sample(college.courseLists, { page: 1, labelId: '0' });
sample(college.courseDetail, { id: '1' });

/** Calls the endpoint with the body the app builds for `args`. */
function call(endpoint: AnyDeclared, args: unknown): Promise<unknown> {
  return post(sim, endpoint.path, endpoint.body(args as never, ids));
}

// Named by their arguments, the location model by its fix.
const argsText = (args: unknown) =>
  typeof args === 'function'
    ? '(from the world)'
    : JSON.stringify(args, (_key, value: unknown) =>
        value instanceof LocationProvider ? [value.mLat, value.mLongitude] : value,
      );
const rows = declared.flatMap(({ name, endpoint }) =>
  (cases.get(endpoint) ?? []).map(
    (call) => [`${name} ${argsText(call.args)}`, call, endpoint] as const,
  ),
);

// The replies the app reads, in the logged-in scenario: each must carry every key its entity
// names, so that a key the sim forgets cannot pass as the null the app would read for it.
describe('every reply the app reads carries every key of its entity', () => {
  it('has a case for every declared endpoint', () => {
    expect(declared.length).toBeGreaterThan(0);
    expect(declared.filter(({ endpoint }) => !cases.has(endpoint)).map(({ name }) => name)).toEqual(
      [],
    );
  });

  it.each(rows)('%s', async (_name, { args, before }, endpoint) => {
    await before?.();
    const json = await call(
      endpoint,
      typeof args === 'function' ? (args as () => unknown)() : args,
    );
    const entity = endpoint.entity as unknown as Decoder;
    expect((json as { status?: unknown }).status).toBe(1000);
    expect(missingKeys(entity, json)).toEqual([]);
    expect(() => decodeEveryKey(entity, json)).not.toThrow();
  });
});
