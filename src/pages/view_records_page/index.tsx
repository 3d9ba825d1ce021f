import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PayStyle } from '../../common/pay_style';
import { BaseListentity } from '../../entity/base_entity';
import { ViewRecordsEntity, type ViewRecordsData } from '../../entity/view_records_entity';
import { authFields, requestStep } from '../../http/request_step';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes } from '../../route/routes';
import { Loading } from '../../utils/loading';
import { sh } from '../../utils/screen';
import { MyAppBar } from '../../widgets/my_app_bar';
import { useAddServiceEvent } from '../../widgets/wait_pay_settlement';
import { CANCEL_LABEL, COLLECT_LABEL, OrderListAdapterView } from './order_list_adapter_view';
import './view_records_page.css';

export interface ViewRecordsPageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

/** The add-work records of an order; it follows payment messages even while covered. */
export function ViewRecordsPage({ orderId }: ViewRecordsPageProps): ReactNode {
  const [recordsData, setRecordsData] = useState<ViewRecordsData | null>(null);
  const live = useRef(true);
  // Only the latest load may fill the list: an earlier one answering late is dropped.
  const loadCount = useRef(0);
  const cancelling = useRef(new Set<string>());

  const addService = async (): Promise<void> => {
    const load = ++loadCount.current;
    const { token, device } = await authFields();
    await requestStep({
      path: '/service/orderAddWork/list',
      body: { token, device, order_id: orderId },
      entity: ViewRecordsEntity,
      onSuccess: (reply) => {
        if (!live.current || load !== loadCount.current || reply.data === null) return;
        setRecordsData(reply.data);
      },
    });
  };
  const load = useRef(addService);
  useLayoutEffect(() => {
    load.current = addService;
  });

  const cancelService = async (id: string): Promise<void> => {
    if (cancelling.current.has(id)) return;
    cancelling.current.add(id);
    try {
      const { token, device } = await authFields();
      await requestStep({
        path: '/service/orderAddWork/cancelService',
        body: { token, device, id },
        entity: BaseListentity,
        onSuccess: () => {
          if (live.current) void load.current();
        },
      });
    } finally {
      cancelling.current.delete(id);
    }
  };

  useAddServiceEvent(() => void load.current());

  useEffect(() => {
    live.current = true;
    void load.current();
    return () => {
      live.current = false;
    };
  }, []);

  const onAction = (label: string, id: string) => {
    if (label === CANCEL_LABEL) void cancelService(id);
    else if (label === COLLECT_LABEL) {
      void NavigatorUtil.navigateTo(Routes.waitPay, {
        params: { orderid: id, type: PayStyle.addService },
      });
    }
  };

  return (
    <div className="view-records">
      <MyAppBar title="追加记录" />
      {recordsData === null ? (
        <div className="view-records__loading">
          <Loading />
        </div>
      ) : (
        <ul className="view-records__list" aria-label="追加记录">
          {(recordsData.order_list ?? []).map((record, index) => (
            <li key={`${record.id ?? ''}-${index}`} style={{ marginTop: sh(8) }}>
              <OrderListAdapterView record={record} onAction={onAction} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
