import { WebPlugin } from '@capacitor/core';
import {
  DOWNLOADER_SEND_PORT,
  DownloadTaskStatus,
  type DownloadReport,
  type DownloaderPlugin,
  type EnqueueOptions,
} from './definitions';

interface Task {
  readonly fileName: string;
  file: Blob | null;
}

/**
 * The browser's downloader: fetches the file into memory, reports its progress as the native
 * downloader does, and opens a finished file by handing it to the browser as a download. The
 * files last as long as the tab.
 */
export class DownloaderWeb extends WebPlugin implements DownloaderPlugin {
  private readonly tasks = new Map<string, Task>();

  async initialize(): Promise<void> {
    // Nothing to set up in a browser.
  }

  async enqueue(options: EnqueueOptions): Promise<{ taskId: string }> {
    const taskId = crypto.randomUUID();
    const task: Task = { fileName: options.fileName, file: null };
    this.tasks.set(taskId, task);
    // The caller learns the id before the first report, as with the native downloader.
    setTimeout(() => void this.run(taskId, task, options), 0);
    return { taskId };
  }

  async open({ taskId }: { taskId: string }): Promise<{ opened: boolean }> {
    const task = this.tasks.get(taskId);
    if (!task?.file) return { opened: false };
    const address = URL.createObjectURL(task.file);
    const link = document.createElement('a');
    link.href = address;
    link.download = task.fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return { opened: true };
  }

  private async run(taskId: string, task: Task, options: EnqueueOptions): Promise<void> {
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    let progress = 0;
    try {
      const response = await fetch(options.url, { headers: options.headers });
      if (!response.ok || !response.body) throw new Error(`HTTP status ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? 0);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      this.report(taskId, DownloadTaskStatus.running, 0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : 0;
        if (percent !== progress) {
          progress = percent;
          this.report(taskId, DownloadTaskStatus.running, progress);
        }
      }
      task.file = new Blob(chunks as BlobPart[]);
      this.report(taskId, DownloadTaskStatus.complete, 100);
    } catch (error) {
      console.warn('download failed', error);
      this.report(taskId, DownloadTaskStatus.failed, progress);
    }
  }

  private report(taskId: string, status: DownloadTaskStatus, progress: number): void {
    const report: DownloadReport = { taskId, status, progress };
    this.notifyListeners(DOWNLOADER_SEND_PORT, report);
  }
}
