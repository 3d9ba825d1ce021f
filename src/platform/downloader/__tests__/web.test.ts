import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DownloadTaskStatus, DOWNLOADER_SEND_PORT, type DownloadReport } from '../definitions';
import { DownloaderWeb } from '../web';

const OPTIONS = {
  url: 'https://download.example.com/staff.apk',
  savedDir: '/EXTERNAL',
  fileName: 'Norvalev2.1.0.apk',
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
};

function packageReply(chunks: number[], status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size));
      controller.close();
    },
  });
  const total = chunks.reduce((sum, size) => sum + size, 0);
  return new Response(status === 200 ? body : null, {
    status,
    headers: { 'Content-Length': String(total) },
  });
}

let plugin: DownloaderWeb;
let reports: DownloadReport[];

async function download(reply: Response): Promise<string> {
  vi.stubGlobal('fetch', async () => reply);
  const { taskId } = await plugin.enqueue(OPTIONS);
  const finished = [DownloadTaskStatus.complete, DownloadTaskStatus.failed];
  await vi.waitFor(() => expect(finished).toContain(reports[reports.length - 1]?.status));
  return taskId;
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  plugin = new DownloaderWeb();
  reports = [];
  await plugin.addListener(DOWNLOADER_SEND_PORT, (report: DownloadReport) => reports.push(report));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the browser downloader', () => {
  it('reports the task queued, its progress and its completion, all after handing back its id', async () => {
    const taskId = await download(packageReply([100, 100, 100]));
    expect(reports.map((report) => report.taskId)).toEqual(reports.map(() => taskId));
    expect(reports.map(({ status, progress }) => [status, progress])).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 33],
      [DownloadTaskStatus.running, 66],
      [DownloadTaskStatus.running, 100],
      [DownloadTaskStatus.complete, 100],
    ]);
  });

  it('reports a failed download and has no file to open', async () => {
    const taskId = await download(packageReply([], 404));
    expect(reports.map((report) => report.status)).toEqual([
      DownloadTaskStatus.enqueued,
      DownloadTaskStatus.failed,
    ]);
    expect(await plugin.open({ taskId })).toEqual({ opened: false });
  });

  it('opens a finished file as a browser download under its file name', async () => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:apk', revokeObjectURL: () => undefined }),
    );
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      expect([this.href, this.download]).toEqual(['blob:apk', OPTIONS.fileName]);
    });
    const taskId = await download(packageReply([10]));
    expect(await plugin.open({ taskId })).toEqual({ opened: true });
    expect(click).toHaveBeenCalledTimes(1);
    expect(await plugin.open({ taskId: 'unknown' })).toEqual({ opened: false });
  });
});
