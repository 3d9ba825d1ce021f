import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import { OrderInfoData } from '../../../entity/order_info_entity';
import { captureConsole, installFetch, jsonReply } from '../../../http/__tests__/fake_server';
import { ToastUtil } from '../../../utils/toast_util';
import { UrlLauncher } from '../../../utils/url_launcher';
import { renderNavigator } from '../../../widgets/__tests__/navigator_fixture';
import { DIAL_RETRIES, useCustomerCall } from '../customer_call';
import type { OrderInfoContext } from '../order_info_context';

// A busy machine can take more than the default second to render a dialog.
configure({ asyncUtilTimeout: 4000 });

const order = OrderInfoData.fromJson({ mobile: '13900001111', worker_mobile: '13800138000' });

function contextFor(showCancelNotice = vi.fn()): OrderInfoContext {
  return {
    orderId: '7',
    order: () => order,
    auth: () => ({ device: 'dev', token: 'tok' }),
    infoRequest: async () => undefined,
    showInfoDialog: () => undefined,
    showCancelNotice,
    markOrderChanged: () => undefined,
    startService: async () => true,
    playSound: () => undefined,
    isAlive: () => true,
    mapApps: { amapInstalled: true, tencentMapInstalled: true, baiduMapInstalled: true },
  } satisfies OrderInfoContext;
}

function Host({ context }: { context: OrderInfoContext }) {
  const call = useCustomerCall(context);
  return (
    <button type="button" onClick={call.showDialogCall}>
      打电话
    </button>
  );
}

let toast: Mock<(text: string | null | undefined) => void>;
let dial: MockInstance<(number: string | null | undefined) => void>;

beforeEach(() => {
  captureConsole();
  toast = vi.fn<(text: string | null | undefined) => void>();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  dial = vi.spyOn(UrlLauncher, 'dial').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(await screen.findByRole('button', { name }));
  });
}

describe('the call dialog', { timeout: 15000 }, () => {
  it('shows its texts and calls the customer from the registered number', async () => {
    const sent = installFetch(() =>
      jsonReply({ status: 1000, info: 'ok', data: { phoneX: '17000001234' } }),
    );
    renderNavigator(<Host context={contextFor()} />);
    await tap('打电话');
    expect(screen.getByRole('dialog', { name: '加密呼出' })).toHaveTextContent(
      '将使用该号码加密呼出13800138000非本机号请修改 >< 取消立即呼叫为保证服务质量，您的通话可能会被录音',
    );
    await tap('立即呼叫');
    await waitFor(() => expect(dial).toHaveBeenCalledWith('17000001234'));
    expect(sent.map((request) => request.body)).toEqual([
      '{"phoneA":"13900001111","phoneB":"13800138000","device":"dev","token":"tok"}',
    ]);
  });

  it.each([
    ['answers 1018 twice, then binds', 2, true],
    ['keeps answering 1018', 99, false],
  ])('asks again, 3 times at most, when the server %s', async (_name, retries, dials) => {
    let answered = 0;
    const sent = installFetch(() =>
      answered++ < retries
        ? jsonReply({ status: 1018, info: `请重试${answered}` })
        : jsonReply({ status: 1000, info: 'ok', data: { phoneX: '17000001234' } }),
    );
    renderNavigator(<Host context={contextFor()} />);
    await tap('打电话');
    await tap('立即呼叫');
    await waitFor(() => expect(sent).toHaveLength(Math.min(retries, DIAL_RETRIES) + 1), {
      timeout: 4000,
    });
    await waitFor(() => expect(dials ? dial : toast).toHaveBeenCalled());
    if (dials) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('请重试4');
    expect(new Set(sent.map((request) => request.body)).size).toBe(1);
  });

  it('shows the cancellation notice on 1019 and dials nothing', async () => {
    installFetch(() => jsonReply({ status: 1019, info: '订单已取消' }));
    const notice = vi.fn();
    renderNavigator(<Host context={contextFor(notice)} />);
    await tap('打电话');
    await tap('立即呼叫');
    await waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
    expect(dial).not.toHaveBeenCalled();
  });

  it('dials nothing for a success without data', async () => {
    const sent = installFetch(() => jsonReply({ status: 1000, info: 'ok' }));
    renderNavigator(<Host context={contextFor()} />);
    await tap('打电话');
    await tap('立即呼叫');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(dial).not.toHaveBeenCalled();
  });
});

describe('the own-number dialog', { timeout: 15000 }, () => {
  it('needs 11 characters, keeps the number between openings and calls with it', async () => {
    const sent = installFetch(() =>
      jsonReply({ status: 1000, info: 'ok', data: { phoneX: '170' } }),
    );
    renderNavigator(<Host context={contextFor()} />);
    await tap('打电话');
    await tap('非本机号请修改 >');
    const field = screen.getByRole('textbox', { name: '本机号码' });
    expect(screen.getByRole('dialog', { name: '用本机号码呼出' })).toHaveTextContent(
      '用本机号码呼出×0/11立即呼叫(加密)Norvale为您提供号码保护，对方看不见您的真实号码',
    );
    const button = () => screen.getByRole('button', { name: '立即呼叫(加密)' });
    fireEvent.change(field, { target: { value: '1390000' } });
    expect(button()).toHaveStyle({ background: '#666666' });
    await tap('立即呼叫(加密)');
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号');
    fireEvent.change(field, { target: { value: '13900002222x' } });
    expect(field).toHaveValue('13900002222');
    expect(screen.getByText('11/11')).toBeInTheDocument();
    expect(button()).toHaveStyle({ background: '#EB594C' });
    await tap('关闭');
    await tap('打电话');
    await tap('非本机号请修改 >');
    expect(screen.getByRole('textbox', { name: '本机号码' })).toHaveValue('13900002222');
    expect(button()).toHaveStyle({ background: '#666666' });
    await tap('立即呼叫(加密)');
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toBe(
      '{"phoneA":"13900001111","phoneB":"13900002222","device":"dev","token":"tok"}',
    );
  });

  it('empties the field with its clear icon', async () => {
    renderNavigator(<Host context={contextFor()} />);
    await tap('打电话');
    await tap('非本机号请修改 >');
    const field = screen.getByRole('textbox', { name: '本机号码' });
    fireEvent.change(field, { target: { value: '13900002222' } });
    await tap('清除');
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: '立即呼叫(加密)' })).toHaveStyle({
      background: '#666666',
    });
  });
});
