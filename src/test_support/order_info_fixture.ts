import type { OrderInfoData } from '../entity/order_info_entity';

/** A full order in the server's key order and JSON types: accepted, waiting to set out. */
export function orderInfoJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: 1005,
    order_sn: 'SN202612260005',
    worker_mobile: '13800138000',
    status: 4,
    bill_type: 1,
    service_type: '日常保洁',
    amount: '150.00',
    service_time: '2026-12-26 09:00',
    real_name: '王女士',
    mobile: '13912345678',
    service_real_name: '',
    service_mobile: '',
    complete: false,
    is_last_money: 0,
    address: {
      real_name: '王女士',
      mobile: '13912345678',
      address: '朝阳区望京街道阜通东大街6号院',
      latitude: '39.915',
      longitude: '116.404',
    },
    remark: '请提前十分钟到达',
    add_service: '0',
    is_full: '1',
    add_service_status: '0',
    create_time: '2026-12-25 18:20',
    avatar: '',
    order_count: 3,
    service_hour: '3小时',
    status_text: '待出发',
    upload_work_time: '',
    work_img: '',
    is_show_upload_data: 0,
    cancel_time: '',
    confirm_cancel_time: 1,
    confirm_status: 1,
    spec_title: '',
    service_project_spec: [],
    add_clothing: '',
    total_real_money: '',
    expected_time: '',
    ...changes,
  };
}

/** The same order as the app decodes it. */
export function orderInfo(changes: Partial<OrderInfoData> = {}): OrderInfoData {
  return orderInfoJson(changes) as unknown as OrderInfoData;
}
