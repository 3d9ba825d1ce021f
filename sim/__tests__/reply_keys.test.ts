import { beforeEach, describe, expect, it } from 'vitest';
import { AppConfigEntity } from '../../src/entity/app_config_entity';
import { QINiuTokenBean } from '../../src/entity/base_entity';
import { GloryEntity } from '../../src/entity/glory_entity';
import { IdentifiEntity } from '../../src/entity/identifi_entity';
import { IntegRalEntity } from '../../src/entity/integ_ral_entity';
import { LoginEntity } from '../../src/entity/login_entity';
import { OnlineStatusEntity } from '../../src/entity/online_status_entity';
import { OrderAddWorkPayEntity } from '../../src/entity/order_addworkpay_entity';
import { OrderBalanceCountEntity } from '../../src/entity/order_balance_count_entity';
import {
  OrderConfirmhourEntity,
  WorkingStatus,
  WorkingTimeList,
} from '../../src/entity/order_confirmhour_entity';
import { OrderInfoEntity } from '../../src/entity/order_info_entity';
import { OrderListDetailEntity, OrderListEntity } from '../../src/entity/order_list_entity';
import { OrderRobListEntity } from '../../src/entity/order_rob_list_entity';
import { PersonaLinfoEntity } from '../../src/entity/persona_linfo_entity';
import { RobbingEntity } from '../../src/entity/robbing_entity';
import { ServiceInfoEntity } from '../../src/entity/service_info_entity';
import { ServiceMessageEntity } from '../../src/entity/service_message_entity';
import { SystemListsEntity } from '../../src/entity/system_lists_entity';
import { UpgradeEntity } from '../../src/entity/upgrade_entity';
import { decodeEveryKey, missingKeys } from '../../src/test_support/entity_keys';
import { md5Hex } from '../world';
import { createSim } from '../server';
import { auth, post } from './sim_client';

const sim = createSim();

beforeEach(() => {
  sim.reset('loggedIn');
});

type Decoder = Parameters<typeof decodeEveryKey>[0];

const today = new Date();
const pad = (n: number) => String(n).padStart(2, '0');

// The replies the app reads, in the logged-in scenario: each must carry every key its entity
// names, so that a key the sim forgets cannot pass as the null the app would read for it.
const endpoints: [string, Record<string, unknown>, Decoder][] = [
  [
    '/service/Home/login',
    { mobile: '13800138000', password: md5Hex('123456'), platform: '1', getui_clientid: null },
    LoginEntity,
  ],
  ['/service/appConfig', {}, AppConfigEntity],
  ['/service/AppVersion/upgrade', { platform: 'android', version: '1' }, UpgradeEntity],
  ['/api/Index/getQiNiuToken', {}, QINiuTokenBean],
  ['/service/shopService/online_status', {}, OnlineStatusEntity],
  ['/service/order/lists', { type: 'not_confirm', page: 1 }, OrderListEntity],
  ['/service/order/lists', { type: 'completes', page: 1 }, OrderListEntity],
  [
    '/service/order/history_order',
    {
      page: 1,
      year: String(today.getFullYear()),
      month: pad(today.getMonth() + 1),
      day: pad(today.getDate()),
    },
    OrderListEntity,
  ],
  ['/service/order/list_detail', { order_id: 1001 }, OrderListDetailEntity],
  ['/service/order/detail', { order_id: '1007' }, OrderInfoEntity],
  [
    '/service/orderRob/order_lists',
    { start_h: null, end_h: null, max_distance: null },
    OrderRobListEntity,
  ],
  ['/service/OrderRob/show', { order_id: '3001' }, RobbingEntity],
  ['/service/OrderBalanceCount', { order_id: '1007' }, OrderBalanceCountEntity],
  ['/service/orderAddWork/pay', { id: '501' }, OrderAddWorkPayEntity],
  ['/service/orderConfirmHour/status_list', {}, WorkingStatus],
  [
    '/service/orderConfirmHour',
    { date: `${today.getFullYear()}-${pad(today.getMonth() + 1)}` },
    OrderConfirmhourEntity,
  ],
  [
    '/service/orderConfirmHour/lists',
    {
      size: '10',
      page: 1,
      date: `${today.getFullYear()}-${pad(today.getMonth() + 1)}`,
      status: '0',
    },
    WorkingTimeList,
  ],
  ['/service/serviceInfo', {}, ServiceInfoEntity],
  ['/service/IntegralProduct/index', {}, IntegRalEntity],
  ['/service/serviceMessage/info', {}, ServiceMessageEntity],
  ['/service/serviceMessage/system_lists', { page: 1 }, SystemListsEntity],
  ['/service/serviceMessage/message_lists', { page: 1 }, SystemListsEntity],
  ['/service/shopService', {}, PersonaLinfoEntity],
  ['/service/ServicePracticeHonor/index', {}, GloryEntity],
  ['/service/UserIdCard/show', {}, IdentifiEntity],
];

describe('every reply the app reads carries every key of its entity', () => {
  it.each(endpoints)('%s %j', async (path, body, entity) => {
    const json = await post(sim, path, { ...auth, ...body });
    expect((json as { status?: unknown }).status).toBe(1000);
    expect(missingKeys(entity, json)).toEqual([]);
    expect(() => decodeEveryKey(entity, json)).not.toThrow();
  });
});
