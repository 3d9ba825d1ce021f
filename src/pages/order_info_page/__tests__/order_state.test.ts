import { describe, expect, it } from 'vitest';
import { orderInfo } from '../../../test_support/order_info_fixture';
import {
  _selectProcess,
  addServiceShown,
  cancelText,
  initialOrderView,
  isGanxiOrder,
  mainButtonDispatch,
  mapOrder,
  parseWholeNumber,
  photoCardShown,
} from '../order_state';

const stageOf = (stageIcon: string, stepIcons: readonly string[]) => {
  const name = (path: string) => path.replace(/^.*\//, '').replace(/\.png$/, '');
  const current = stepIcons.findIndex((icon) => name(icon) === 'icon_point_slices');
  return { stage: name(stageIcon), current: current === -1 ? 'all done' : current + 1 };
};

describe('the order mapping', () => {
  const photos = { is_show_upload_data: 1, work_img: '' };
  // prettier-ignore
  it.each([
    // name, order, main button (null: hidden), arrival bar, refuse, stage picture, current step, service time read, notice
    ['unconfirmed at 4', { confirm_status: 0 }, '确认接单', false, true, 'icon_checking', 1, false, false],
    ['refused (2) at 6', { confirm_status: 2, status: 6, bill_type: 2 }, '确认接单', false, true, 'icon_checking', 1, false, false],
    ['accepted at 4', {}, '马上出发', false, false, 'icon_checking', 2, false, false],
    ['accepted at 5', { status: 5 }, null, true, false, 'icon_run', 3, false, false],
    ['hourly at 6', { status: 6, bill_type: 2 }, '结束服务', false, false, 'icon_fuwuz', 4, true, false],
    ['per job at 6', { status: 6, bill_type: 1 }, '结束服务', false, false, 'icon_fuwuz', 4, false, false],
    ['at 7', { status: 7 }, '收款码', false, false, 'icon_fuwuz', 4, false, false],
    ['cancelled, not acknowledged', { status: 11, confirm_cancel_time: 0 }, null, false, false, 'icon_fuwuz', 'all done', false, true],
    ['cancelled, acknowledged', { status: 11, confirm_cancel_time: 1700000000 }, null, false, false, 'icon_fuwuz', 'all done', false, false],
    ['cancelled with photos due', { status: 11, ...photos }, null, false, false, 'icon_fuwuz', 'all done', false, false],
    ['at 8 with photos asked', { status: 8, ...photos }, null, false, false, 'icon_fuwuz', 'all done', false, false],
    ['at 9 with photos due', { status: 9, ...photos }, '上报数据', false, false, 'icon_shangbaoz', 5, false, false],
    ['at 12 with photos due', { status: 12, ...photos }, '上报数据', false, false, 'icon_shangbaoz', 5, false, false],
    ['at 9 with photos reported', { status: 9, is_show_upload_data: 1, work_img: 'a,b,c' }, null, false, false, 'icon_fuwuz', 'all done', false, false],
    ['at 9 with a null work_img', { status: 9, is_show_upload_data: 1, work_img: null }, '上报数据', false, false, 'icon_shangbaoz', 5, false, false],
    ['at 9, photos not asked', { status: 9, is_show_upload_data: 0 }, null, false, false, 'icon_fuwuz', 'all done', false, false],
    ['at 2', { status: 2 }, null, false, false, 'icon_fuwuz', 'all done', false, false],
    ['without a status', { status: null }, null, false, false, 'icon_fuwuz', 'all done', false, false],
  ] as const)('%s', (_name, change, main, arrival, refuse, stageIcon, current, serviceTime, notice) => {
    const { view, readServiceTime, cancelNotice } = mapOrder(initialOrderView, orderInfo(change));
    expect(view.mainButtonHidden ? null : view.mainButtonText).toBe(main);
    expect(!view.arrivalBarHidden).toBe(arrival);
    expect(!view.isConfirmed).toBe(refuse);
    expect(stageOf(view.stageIcon, view.stepIcons)).toEqual({ stage: stageIcon, current });
    expect(readServiceTime).toBe(serviceTime);
    expect(cancelNotice).toBe(notice);
  });

  it('an unaccepted order keeps the arrival bar as it was; an accepted one keeps the hidden button text', () => {
    const onTheWay = mapOrder(initialOrderView, orderInfo({ status: 5 })).view;
    expect(mapOrder(onTheWay, orderInfo({ confirm_status: 0 })).view.arrivalBarHidden).toBe(false);
    const setOut = mapOrder(initialOrderView, orderInfo()).view;
    expect(mapOrder(setOut, orderInfo({ status: 5 })).view.mainButtonText).toBe('马上出发');
  });

  it.each([
    ['0', null, true],
    ['1', '追加订单待支付', false],
    ['2', '追加订单已支付', false],
  ])('the banner for add_service_status %s', (status, text, hidden) => {
    const view = mapOrder(initialOrderView, orderInfo({ add_service_status: status })).view;
    expect(view.addServiceBannerHidden).toBe(hidden);
    if (text !== null) expect(view.addServiceBannerText).toBe(text);
  });

  it('an unknown banner value keeps the banner as it was', () => {
    const paid = mapOrder(initialOrderView, orderInfo({ add_service_status: '2' })).view;
    for (const status of ['3', null]) {
      expect(mapOrder(paid, orderInfo({ add_service_status: status })).view).toMatchObject({
        addServiceBannerHidden: false,
        addServiceBannerText: '追加订单已支付',
        addServiceBannerColor: '#02C208',
      });
      const first = mapOrder(initialOrderView, orderInfo({ add_service_status: status })).view;
      expect(first.addServiceBannerHidden).toBe(true);
    }
  });

  it('a stage outside 1 to 6 changes nothing', () => {
    expect(_selectProcess(0)).toBeNull();
    expect(_selectProcess(7)).toBeNull();
  });
});

describe('the main button', () => {
  // prettier-ignore
  it.each([
    ['unconfirmed at 4', { confirm_status: 0 }, 'accept', false],
    ['unconfirmed at 6', { confirm_status: 0, status: 6 }, 'accept', false],
    ['refused at 6', { confirm_status: 2, status: 6 }, 'accept', false],
    ['unconfirmed, photos due', { confirm_status: 0, status: 9, is_show_upload_data: 1 }, 'accept', false],
    ['at 4', {}, 'setOut', false],
    ['at 5', { status: 5 }, null, false],
    ['at 6', { status: 6 }, 'end', false],
    ['at 7', { status: 7 }, 'waitPay', false],
    ['at 9, photos due', { status: 9, is_show_upload_data: 1 }, null, true],
  ] as const)('%s', (_name, change, action, report) => {
    expect(mainButtonDispatch(orderInfo(change))).toEqual({ action, report });
  });
});

describe('texts the server may leave out', () => {
  it('the cancellation text uses "" for null parts, never "null"', () => {
    expect(
      cancelText(
        orderInfo({ address: null, service_time: null, service_type: null, cancel_time: null }),
      ),
    ).toBe('预约的于取消，请留意！');
    expect(
      cancelText(orderInfo({ service_type: '日常保洁', cancel_time: '2026-12-26 08:30' })),
    ).toBe('王女士预约的2026-12-26 09:00日常保洁于2026-12-26 08:30取消，请留意！');
  });

  it('an absent garment list is an ordinary order; one line marks a dry-cleaning order', () => {
    expect(isGanxiOrder(orderInfo({ service_project_spec: null }))).toBe(false);
    expect(isGanxiOrder(orderInfo({ service_project_spec: [] }))).toBe(false);
    const line = { title: '衬衫', logo: '', source_price: '15', select_spec: '', num: 1 };
    expect(isGanxiOrder(orderInfo({ service_project_spec: [line] }))).toBe(true);
  });

  it.each([
    ['1', true],
    [' 1 ', true],
    ['01', true],
    ['1.0', false],
    ['1a', false],
    ['', false],
    [null, false],
    ['2', false],
  ])('add_service %j shows the add icon: %s', (value, shown) => {
    expect(addServiceShown(orderInfo({ add_service: value }))).toBe(shown);
  });

  it('parses only whole numbers', () => {
    expect(parseWholeNumber('-3')).toBe(-3);
    expect(parseWholeNumber('1e2')).toBeNull();
  });

  it('the photo card never shows on a cancelled order', () => {
    const due = { is_show_upload_data: 1, work_img: '' };
    expect(photoCardShown(orderInfo({ status: 9, ...due }))).toBe(true);
    expect(photoCardShown(orderInfo({ status: 11, ...due }))).toBe(false);
  });
});
