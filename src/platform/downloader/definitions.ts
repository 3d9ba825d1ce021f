import type { PluginListenerHandle } from '@capacitor/core';

/** A download task's state as reported; only `complete` (3) is acted on by the app. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface EnqueueOptions {
  url: string;
  /** The directory the file is written to. */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  /** Whether the system shows the download's progress notification. */
  showNotification: boolean;
  /** Whether a tap on the finished notification opens the file. */
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  /** False keeps the file in `savedDir`, out of the public downloads. */
  saveInPublicStorage: boolean;
}

/** One change of a task: its id, its status and its progress in whole percent. */
export interface DownloadReport {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
}

/**
 * The event name the reports travel under. The app has one listener for it, the update
 * service of the current home page.
 */
export const DOWNLOADER_SEND_PORT = 'downloader_send_port';

/**
 * The background downloader. A native half runs tasks outside the app's UI (they survive the
 * app's pages) and reports every change of a task; the reports of a task follow the answer to
 * its `enqueue`.
 */
export interface DownloaderPlugin {
  initialize(): Promise<void>;
  enqueue(options: EnqueueOptions): Promise<{ taskId: string }>;
  /** Opens a finished task's file as its notification would; false when there is none. */
  open(options: { taskId: string }): Promise<{ opened: boolean }>;
  addListener(
    eventName: typeof DOWNLOADER_SEND_PORT,
    listener: (report: DownloadReport) => void,
  ): Promise<PluginListenerHandle>;
}
