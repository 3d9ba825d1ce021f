import { WebPlugin } from '@capacitor/core';
import type {
  ChannelMessageEvent,
  CreateWebViewOptions,
  PageFinishedEvent,
  ViewOptions,
  WebViewBounds,
  WebViewPlugin,
} from './definitions';

/**
 * What a page that the app cannot script (another origin than the app's) posts to its parent
 * instead of calling a channel object: `parent.postMessage({channel, message}, '*')`.
 */
export interface ChannelPost {
  channel: string;
  message: string;
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string';
}

/** The part of the Navigation API this half uses (Chromium has it; elsewhere it is absent). */
interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly formData: FormData | null;
  readonly downloadRequest?: string | null;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

interface FrameView {
  readonly frame: HTMLIFrameElement;
  readonly channels: ReadonlySet<string>;
  readonly channelOrigin: string;
  /** The view's own history, current page last. */
  history: string[];
  /** A push of the view's own that the next load completes, and its address. */
  pendingPush: string | null;
}

// A frame may run scripts and forms and open windows, but never navigate the app itself.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function siteOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The frame's window when the app may script it (a page of the app's own origin), else null. */
function scriptableWindow(frame: HTMLIFrameElement): Window | null {
  const win = frame.contentWindow;
  if (!win) return null;
  try {
    void win.location.href;
    void win.document.title;
    return win;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe in the page's element. A page of `channelOrigin` that the
 * app can script gets the channel objects on its window; a page it cannot script may post
 * `ChannelPost` messages, which count only when they come from that very frame and from
 * `channelOrigin`. Links that a scriptable page follows replace the frame's page and are kept in
 * the view's own history, so they add nothing to the browser's history (which mirrors the app's
 * navigation stack); a page the app cannot script keeps its own links in the browser's history.
 */
export class WebViewWeb extends WebPlugin implements WebViewPlugin {
  private readonly views = new Map<string, FrameView>();

  async create(options: CreateWebViewOptions): Promise<void> {
    const host = document.getElementById(options.elementId);
    if (!host) throw new Error(`No element #${options.elementId} for web view ${options.viewId}`);
    await this.destroy({ viewId: options.viewId });

    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    const view: FrameView = {
      frame,
      channels: new Set(options.channels),
      channelOrigin: options.channelOrigin,
      history: [],
      pendingPush: null,
    };
    frame.addEventListener('load', () => this.onLoad(options.viewId, view));
    // Only a web address is loaded: any other scheme (javascript:, for one) would run in the
    // frame's blank page, which belongs to the app's own origin.
    frame.src = isWebAddress(options.url) ? options.url : 'about:blank';
    // Screen readers name a frame by its title: its site until its page gives a title of its own.
    frame.title = siteOf(frame.src);
    if (this.views.size === 0) window.addEventListener('message', this.onMessage);
    this.views.set(options.viewId, view);
    host.appendChild(frame);
  }

  async setBounds(_options: ViewOptions & { bounds: WebViewBounds }): Promise<void> {
    // The frame fills its element, wherever the element is.
  }

  async canGoBack({ viewId }: ViewOptions): Promise<{ value: boolean }> {
    return { value: (this.views.get(viewId)?.history.length ?? 0) > 1 };
  }

  async goBack({ viewId }: ViewOptions): Promise<void> {
    const view = this.views.get(viewId);
    if (!view || view.history.length < 2) return;
    view.history.pop();
    const previous = view.history[view.history.length - 1];
    if (previous !== undefined) view.frame.contentWindow?.location.replace(previous);
  }

  async getTitle({ viewId }: ViewOptions): Promise<{ title: string }> {
    const view = this.views.get(viewId);
    const win = view ? scriptableWindow(view.frame) : null;
    return { title: win?.document.title ?? '' };
  }

  async destroy({ viewId }: ViewOptions): Promise<void> {
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    view.frame.remove();
    if (this.views.size === 0) window.removeEventListener('message', this.onMessage);
  }

  private onLoad(viewId: string, view: FrameView): void {
    if (this.views.get(viewId) !== view) return;
    const win = scriptableWindow(view.frame);
    const url = win?.location.href ?? '';
    this.record(view, win === null ? view.pendingPush : url);
    if (win?.document.title) view.frame.title = win.document.title;
    if (win) {
      if (originOf(url) === view.channelOrigin) this.installChannels(viewId, view, win);
      this.keepLinksInView(view, win);
    }
    const event: PageFinishedEvent = { viewId, url };
    this.notifyListeners('pageFinished', event);
  }

  private record(view: FrameView, url: string | null): void {
    const pushed = view.pendingPush !== null;
    view.pendingPush = null;
    if (url === null) return;
    if (pushed || view.history.length === 0) view.history.push(url);
    else view.history[view.history.length - 1] = url;
  }

  private installChannels(viewId: string, view: FrameView, win: Window): void {
    for (const channel of view.channels) {
      const bridge = Object.freeze({
        postMessage: (message: unknown) => this.deliver(viewId, channel, String(message)),
      });
      Object.defineProperty(win, channel, { value: bridge, configurable: true });
    }
  }

  private keepLinksInView(view: FrameView, win: Window): void {
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener('navigate', (event) => {
      const ownPush =
        event.navigationType === 'push' &&
        event.cancelable &&
        !event.destination.sameDocument &&
        event.formData === null &&
        (event.downloadRequest ?? null) === null;
      if (!ownPush) return;
      event.preventDefault();
      view.pendingPush = event.destination.url;
      win.location.replace(event.destination.url);
    });
  }

  private readonly onMessage = (event: MessageEvent): void => {
    for (const [viewId, view] of this.views) {
      if (event.source === null || event.source !== view.frame.contentWindow) continue;
      if (event.origin !== view.channelOrigin || !isChannelPost(event.data)) return;
      if (view.channels.has(event.data.channel)) {
        this.deliver(viewId, event.data.channel, event.data.message);
      }
      return;
    }
  };

  private deliver(viewId: string, channel: string, message: string): void {
    if (!this.views.has(viewId)) return;
    const event: ChannelMessageEvent = { viewId, channel, message };
    this.notifyListeners('channelMessage', event);
  }
}
