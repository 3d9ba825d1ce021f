import type { PluginListenerHandle } from '@capacitor/core';

/** A rectangle of the app's viewport in CSS pixels. */
export interface WebViewBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CreateWebViewOptions {
  /** Names the view in every later call and in its events. */
  viewId: string;
  /**
   * The id of the element the view fills: the web half renders into it, a native half lays its
   * view over `bounds` (and follows `setBounds`).
   */
  elementId: string;
  bounds: WebViewBounds;
  /** The first address; JavaScript is on and every link opens inside the view. */
  url: string;
  /**
   * JavaScript channels: a page gets an object of each name on its window whose
   * `postMessage(text)` reaches the app as a `channelMessage` event.
   */
  channels: string[];
  /**
   * Only a page of this origin gets the channels; a message from a page of any other origin is
   * dropped by the plugin and never reaches the app.
   */
  channelOrigin: string;
}

export interface ViewOptions {
  viewId: string;
}

export interface PageFinishedEvent {
  viewId: string;
  /** The address of the page that finished loading; empty when the view cannot read it. */
  url: string;
}

export interface ReceivedTitleEvent {
  viewId: string;
  /** The title of the page shown, as the view learned it (before or after `pageFinished`). */
  title: string;
}

export interface ChannelMessageEvent {
  viewId: string;
  channel: string;
  /** The text the page posted, unchanged. */
  message: string;
}

/**
 * An embedded web view placed in a page of the app. A native half shows the platform's own web
 * view and injects the channels into pages of `channelOrigin`; the web half is an iframe, and a
 * page reaches it by posting (see its `ChannelPost` and `TitlePost`).
 */
export interface WebViewPlugin {
  create(options: CreateWebViewOptions): Promise<void>;
  setBounds(options: ViewOptions & { bounds: WebViewBounds }): Promise<void>;
  /** Whether the view has an earlier page of its own to go back to. */
  canGoBack(options: ViewOptions): Promise<{ value: boolean }>;
  goBack(options: ViewOptions): Promise<void>;
  /** The page's title as last received; empty when there is none or the view cannot know it. */
  getTitle(options: ViewOptions): Promise<{ title: string }>;
  destroy(options: ViewOptions): Promise<void>;

  addListener(
    eventName: 'pageFinished',
    listener: (event: PageFinishedEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'receivedTitle',
    listener: (event: ReceivedTitleEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'channelMessage',
    listener: (event: ChannelMessageEvent) => void,
  ): Promise<PluginListenerHandle>;
}
