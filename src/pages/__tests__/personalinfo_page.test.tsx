import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { captureConsole, gatedServer, jsonReply } from '../../http/__tests__/fake_server';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { storeWorker } from '../../test_support/stored_worker';
import { identityShow, shopService } from '../../api/personal';
import { PersonalinfoPage } from '../personalinfo_page';

const profile = {
  status: 1000,
  info: '',
  data: {
    real_name: '王秀兰',
    position: '保洁师',
    create_time: '2021-03-15',
    mobile: '13800138000',
    address: '朝阳区',
    labels: [
      { id: 1, label: '守时', is_have: 1 },
      { id: 2, label: '细心', is_have: 0 },
    ],
  },
};
const identity = (status: number) => ({
  status: 1000,
  info: '',
  data: {
    real_name: '王秀兰',
    id_card: '1',
    id_card_img: '',
    id_card_reverse_img: '',
    real_name_status: status,
  },
});

function renderPage() {
  const server = gatedServer();
  act(() => {
    appNavigator.reset({ kind: 'page', element: <PersonalinfoPage />, transition: 'none' });
  });
  render(<NavigatorView />);
  return server;
}

const verification = () => screen.getByRole('button', { name: /实名认证/ });

beforeEach(() => {
  captureConsole();
  storeWorker('token-5', 'imei-5');
});

afterEach(() => {
  act(() => appNavigator.reset());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the personal information page', () => {
  it('stays loading when the identity comes first, then shows its status with the profile', async () => {
    const server = renderPage();
    await act(async () => server.release(identityShow.path, jsonReply(identity(1))));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => server.release(shopService.path, jsonReply(profile)));
    expect(await screen.findByText('王秀兰')).toBeInTheDocument();
    expect(verification()).toHaveTextContent('您已通过审核');
    expect(server.sent.map((request) => request.body)).toEqual([
      JSON.stringify({ token: 'token-5', device: 'imei-5' }),
      JSON.stringify({ token: 'token-5', device: 'imei-5' }),
    ]);
  });

  it('shows the profile first with an empty status, which fills in later', async () => {
    const server = renderPage();
    await act(async () => server.release(shopService.path, jsonReply(profile)));
    expect(await screen.findByText('王秀兰')).toBeInTheDocument();
    expect(verification()).toHaveTextContent(/^实名认证$/);
    await act(async () => server.release(identityShow.path, jsonReply(identity(2))));
    expect(verification()).toHaveTextContent('您未通过审核');
  });

  it('shows held labels highlighted and the others grey, in reply order', async () => {
    const server = renderPage();
    await act(async () => server.release(shopService.path, jsonReply(profile)));
    const chips = within(await screen.findByRole('list', { name: '个人标签' })).getAllByRole(
      'listitem',
    );
    expect(chips.map((chip) => chip.textContent)).toEqual(['守时', '细心']);
    expect(chips.map((chip) => chip.querySelector('.personalinfo-chip--held') !== null)).toEqual([
      true,
      false,
    ]);
  });

  it('stays loading on a profile reply without data', async () => {
    const server = renderPage();
    await act(async () => server.release(shopService.path, jsonReply({ status: 1000, info: '' })));
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });
});
