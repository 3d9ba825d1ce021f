import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { deferred, installFetch, jsonReply, type Sent } from '../../http/__tests__/fake_server';
import { storeWorker } from '../../test_support/stored_worker';
import { renderNavigator } from '../../widgets/__tests__/navigator_fixture';
import { SchoolPage } from '../school_page';

const DETAIL = '/service/nvrCollege/detail';

const course = {
  id: 1,
  title: '新人入门',
  cover: '',
  video_url: 'https://media.example.com/1.webm',
  content: '<p>课程</p>',
  create_time: '',
  label_info: [],
  watch_count: 1,
};

let sent: Sent[];
let detail: () => Response;

beforeEach(() => {
  storeWorker('tok', 'dev-1');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  detail = () => jsonReply({ info: '获取成功', status: 1000, data: course });
  sent = installFetch((request) =>
    request.path === DETAIL
      ? detail()
      : jsonReply({ info: '', status: 1000, data: { last_page: 1, data: [] } }),
  );
});

afterEach(() => {
  document.documentElement.style.removeProperty('--text-scale');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const shown = () => document.querySelector<HTMLElement>('.school-page');

describe('the course page', () => {
  it.each([
    ['the stored factor', '1.25', '1.25'],
    ['1.0 when none is stored', null, '1'],
  ])('draws its loaded view at %s, in place of the app-wide one', async (_name, stored, scale) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.字体大小调整', stored);
    // The app's root already applies the stored factor to every page.
    document.documentElement.style.setProperty('--text-scale', stored ?? '1');
    renderNavigator(<SchoolPage id="1" />);
    expect(await screen.findByRole('tab', { name: '详情' })).toBeInTheDocument();
    await waitFor(() => expect(shown()?.style.getPropertyValue('--text-scale')).toBe(scale));
    expect(document.querySelector('video')?.getAttribute('src')).toBe(course.video_url);
  });

  it('a route without an id asks with id null', async () => {
    renderNavigator(<SchoolPage id={null} />);
    await waitFor(() => expect(sent.filter((r) => r.path === DETAIL)).toHaveLength(1));
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({ token: 'tok', device: 'dev-1', id: null });
  });

  it.each([
    ['a refusal', () => jsonReply({ info: '课程不存在', status: 1001 })],
    ['a course without its labels', () => jsonReply({ info: '', status: 1000, data: { id: 1 } })],
  ])('after %s stays on its loading view', async (_name, reply) => {
    detail = reply;
    renderNavigator(<SchoolPage id="1" />);
    await waitFor(() => expect(sent.filter((r) => r.path === DETAIL)).toHaveLength(1));
    // The request has ended once its loading dialog has closed; its reply is handled after it.
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it("shows the course tapped last when an earlier tap's reply comes late", async () => {
    const late = deferred<Response>();
    const catalogue = [2, 3].map((id) => ({ ...course, id, title: `课程${id}` }));
    const detailOf = (id: unknown) => ({
      info: '获取成功',
      status: 1000,
      data: {
        ...course,
        id: Number(id),
        video_url: `https://media.example.com/${String(id)}.webm`,
      },
    });
    installFetch((request) => {
      if (request.path !== DETAIL) {
        return jsonReply({ info: '', status: 1000, data: { last_page: 1, data: catalogue } });
      }
      const { id } = JSON.parse(request.body) as { id: unknown };
      return id === '2' ? late.promise : jsonReply(detailOf(id));
    });
    renderNavigator(<SchoolPage id="1" />);
    fireEvent.click(await screen.findByRole('tab', { name: '目录' }));
    fireEvent.click(await screen.findByRole('button', { name: /课程2/ }));
    fireEvent.click(screen.getByRole('button', { name: /课程3/ }));
    const video = () => document.querySelector('video')?.getAttribute('src');
    await waitFor(() => expect(video()).toBe('https://media.example.com/3.webm'));
    await act(async () => {
      late.resolve(jsonReply(detailOf('2')));
      await late.promise;
    });
    // The late reply has been read once its loading dialog has gone.
    await waitFor(() => expect(screen.queryByText('正在加载...')).toBeNull());
    await act(async () => {
      await Promise.resolve();
    });
    expect(video()).toBe('https://media.example.com/3.webm');
  });
});
