import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  captureConsole,
  installFetch,
  jsonReply,
  type Sent,
} from '../../http/__tests__/fake_server';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { ToastUtil } from '../../utils/toast_util';
import { storeWorker } from '../../test_support/stored_worker';
import { identityShow, identityUpdate } from '../../api/personal';
import { IdentificationPage, isComplete } from '../identification_page';

let toasts: string[];
let consoleLines: string[];

const stored = {
  real_name: '王秀兰',
  id_card: '11010519850101002X',
  id_card_img: 'https://img.example/front.png',
  id_card_reverse_img: 'https://img.example/back.png',
  real_name_status: 1,
};

function renderPage(show: unknown): Sent[] {
  const sent = installFetch((request) =>
    request.path === identityShow.path
      ? jsonReply(show)
      : jsonReply({ status: 1000, info: '提交成功' }),
  );
  act(() => {
    appNavigator.reset({ kind: 'page', element: <p>personal info</p>, transition: 'none' });
    appNavigator.push({ kind: 'page', element: <IdentificationPage />, transition: 'none' });
  });
  render(<NavigatorView />);
  return sent;
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const submit = () => fireEvent.click(screen.getByRole('button', { name: '重新提交' }));

beforeEach(() => {
  consoleLines = captureConsole();
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  storeWorker('token-3', 'imei-3');
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the completeness check', () => {
  const full = { realName: '李四', idCard: '1X', front: 'f', back: 'b' };
  it.each([
    ['all four values', full, true],
    ['a name of spaces', { ...full, realName: '  ' }, true],
    ['no name', { ...full, realName: '' }, false],
    ['no ID number', { ...full, idCard: '' }, false],
    ['no front photo', { ...full, front: '' }, false],
    ['no back photo', { ...full, back: '' }, false],
  ])('%s: %s', (_, form, complete) => {
    expect(isComplete(form)).toBe(complete);
  });
});

describe('the identity form', () => {
  it('fills in the stored data and sends the same set again, then closes after "确定"', async () => {
    const sent = renderPage({ status: 1000, info: '', data: stored });
    await waitFor(() => expect(field('真实姓名').value).toBe('王秀兰'));
    expect(field('身份证号').value).toBe('11010519850101002X');
    expect(screen.getByText('您已通过审核')).toBeInTheDocument();
    submit();
    const dialog = await screen.findByText('提交成功，请等待审核结果');
    const update = sent.filter((request) => request.path === identityUpdate.path);
    expect(update).toHaveLength(1);
    expect(update[0]?.body).toBe(
      JSON.stringify({
        token: 'token-3',
        device: 'imei-3',
        real_name: '王秀兰',
        id_card: '11010519850101002X',
        id_card_img: stored.id_card_img,
        id_card_reverse_img: stored.id_card_reverse_img,
      }),
    );
    expect(dialog).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(screen.getByText('personal info')).toBeVisible());
    expect(appNavigator.entries).toHaveLength(1);
  });

  it.each([0, 2, null])('real_name_status %s reads "您未通过审核"', async (status) => {
    renderPage({ status: 1000, info: '', data: { ...stored, real_name_status: status } });
    expect(await screen.findByText('您未通过审核')).toBeInTheDocument();
  });

  it('without data starts empty and asks for the missing values, sending nothing', async () => {
    const sent = renderPage({ status: 1000, info: '' });
    await waitFor(() => expect(sent).toHaveLength(1));
    await act(async () => {
      await Promise.resolve();
    });
    fireEvent.change(field('身份证号'), { target: { value: '11010519900101123x' } });
    expect(field('身份证号').value).toBe('11010519900101123x');
    submit();
    expect(toasts).toEqual(['请完善相关信息']);
    expect(sent).toHaveLength(1);
  });

  it('writes no identity data to the console', async () => {
    renderPage({ status: 1000, info: '', data: stored });
    await waitFor(() => expect(field('真实姓名').value).toBe('王秀兰'));
    submit();
    await screen.findByText('提交成功，请等待审核结果');
    const written = consoleLines.join('\n');
    expect(written).not.toContain('王秀兰');
    expect(written).not.toContain('11010519850101002X');
  });
});
