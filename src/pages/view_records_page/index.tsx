import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { PayStyle } from '../../common/pay_style';
import { addWorkList, cancelAddedService } from '../../api/add_ons';
import type { OrderList } from '../../entity/view_records_entity';
import { ApiStatus } from '../../http/api_status';
import { NavigatorUtil } from '../../route/navigator_util';
import { Routes } from '../../route/routes';
import { Loading } from '../../utils/loading';
import { sh } from '../../utils/screen';
import { MyAppBar } from '../../widgets/my_app_bar';
import { PagedList, usePagedList, type PageFetch } from '../../widgets/paged_list';
import { useAddServiceEvent } from '../../widgets/wait_pay_settlement';
import { CANCEL_LABEL, COLLECT_LABEL, OrderListAdapterView } from './order_list_adapter_view';
import './view_records_page.css';

export interface ViewRecordsPageProps {
  /** The route parameter `orderid`, as received. */
  orderId: string | null;
}

/** The add-work records of an order; it follows payment messages even while covered. */
export function ViewRecordsPage({ orderId }: ViewRecordsPageProps): ReactNode {
  const live = useRef(true);
  const cancelling = useRef(new Set<string>());

  // Every reply is the whole list; a missing `order_list` is an empty one.
  const addService = useCallback<PageFetch<OrderList>>(async () => {
    const reply = await addWorkList({ orderId });
    if (reply?.status !== ApiStatus.ok || reply.data === null) return null;
    return { items: reply.data.order_list ?? [], lastPage: null };
  }, [orderId]);
  // Only the latest load may fill the list: an earlier one answering late is dropped. A reload
  // keeps the records on screen until its reply, and a failed one leaves them as they are.
  const list = usePagedList(addService, { keepOnRefresh: true });
  const { model } = list;

  const cancelService = useCallback(
    async (id: string): Promise<void> => {
      if (cancelling.current.has(id)) return;
      cancelling.current.add(id);
      try {
        await cancelAddedService({
          id,
          onSuccess: () => {
            if (live.current) model.refresh();
          },
        });
      } finally {
        cancelling.current.delete(id);
      }
    },
    [model],
  );

  useAddServiceEvent(() => model.refresh());

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onAction = useCallback(
    (label: string, id: string) => {
      if (label === CANCEL_LABEL) void cancelService(id);
      else if (label === COLLECT_LABEL) {
        void NavigatorUtil.navigateTo(Routes.waitPay, {
          params: { orderid: id, type: PayStyle.addService },
        });
      }
    },
    [cancelService],
  );
  const renderItem = useCallback(
    (record: OrderList) => (
      <div style={{ marginTop: sh(8) }}>
        <OrderListAdapterView record={record} onAction={onAction} />
      </div>
    ),
    [onAction],
  );

  return (
    <div className="view-records">
      <MyAppBar title="追加记录" />
      {list.state.loaded ? (
        <PagedList
          list={list}
          renderItem={renderItem}
          pullToRefresh={false}
          footer={false}
          label="追加记录"
        />
      ) : (
        <div className="view-records__loading">
          <Loading />
        </div>
      )}
    </div>
  );
}
