import { WebPlugin } from '@capacitor/core';
import type {
  ChannelMessageEvent,
  CreateWebViewOptions,
  PageFinishedEvent,
  ReceivedTitleEvent,
  ViewOptions,
  WebViewBounds,
  WebViewPlugin,
} from './definitions';

/**
 * What a framed page posts to its parent instead of calling a channel object, which the app
 * cannot give it: `parent.postMessage({channel, message}, '*')`.
 */
export interface ChannelPost {
  channel: string;
  message: string;
}

/** What a framed page posts to name itself: the app cannot read a framed document's title. */
export interface TitlePost {
  title: string;
}

function isChannelPost(data: unknown): data is ChannelPost {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as Record<string, unknown>;
  return typeof channel === 'string' && typeof message === 'string';
}

function isTitlePost(data: unknown): data is TitlePost {
  if (typeof data !== 'object' || data === null) return false;
  const keys = Object.keys(data);
  return keys.length === 1 && typeof (data as Record<string, unknown>).title === 'string';
}

interface FrameView {
  readonly frame: HTMLIFrameElement;
  readonly channels: ReadonlySet<string>;
  readonly channelOrigin: string;
  /** Runs in an opaque origin although its address is of `channelOrigin`. */
  readonly opaqueChannelPage: boolean;
  /** Documents the frame has finished loading. */
  loads: number;
  title: string;
}

// A frame may run scripts and forms and open windows, but never navigate the app itself.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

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

/**
 * A page of another origin keeps its own origin (its storage and cookies). A page of the app's
 * own origin, or the blank page, runs in an opaque origin instead: with the app's origin and
 * scripts it would hold the app's storage and could lift its own sandbox.
 */
function sandboxOf(url: string): string {
  const ownOrigin = !isWebAddress(url) || originOf(url) === window.location.origin;
  return ownOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * The browser's web view: an iframe in the page's element. No framed page is the app's to
 * script, so a page reaches the app only by posting to it: `ChannelPost` messages count only
 * when they come from that very frame and from `channelOrigin` (from a page of that origin
 * sandboxed into an opaque one, only while the frame still shows its first document), and a
 * `TitlePost` names the page. Links a page follows stay in the browser's own history.
 */
export class WebViewWeb extends WebPlugin implements WebViewPlugin {
  private readonly views = new Map<string, FrameView>();

  async create(options: CreateWebViewOptions): Promise<void> {
    const host = document.getElementById(options.elementId);
    if (!host) throw new Error(`No element #${options.elementId} for web view ${options.viewId}`);
    await this.destroy({ viewId: options.viewId });

    // Only a web address is loaded: any other scheme (javascript:, for one) would run in the
    // frame's blank page.
    const url = isWebAddress(options.url) ? options.url : 'about:blank';
    const frame = document.createElement('iframe');
    const sandbox = sandboxOf(url);
    frame.setAttribute('sandbox', sandbox);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0';
    const view: FrameView = {
      frame,
      channels: new Set(options.channels),
      channelOrigin: options.channelOrigin,
      opaqueChannelPage: sandbox === SANDBOX && originOf(url) === options.channelOrigin,
      loads: 0,
      title: '',
    };
    frame.addEventListener('load', () => this.onLoad(options.viewId, view));
    frame.src = url;
    // Screen readers name a frame by its title: its site until its page names itself.
    frame.title = siteOf(url);
    if (this.views.size === 0) window.addEventListener('message', this.onMessage);
    this.views.set(options.viewId, view);
    host.appendChild(frame);
  }

  async setBounds(_options: ViewOptions & { bounds: WebViewBounds }): Promise<void> {
    // The frame fills its element, wherever the element is.
  }

  async canGoBack(_options: ViewOptions): Promise<{ value: boolean }> {
    // A frame's own pages are in the browser's history, whose back action steps through them.
    return { value: false };
  }

  async goBack(_options: ViewOptions): Promise<void> {
    // As above: nothing of the view's own to go back to.
  }

  async getTitle({ viewId }: ViewOptions): Promise<{ title: string }> {
    return { title: this.views.get(viewId)?.title ?? '' };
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
    view.loads += 1;
    const event: PageFinishedEvent = { viewId, url: '' };
    this.notifyListeners('pageFinished', event);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    for (const [viewId, view] of this.views) {
      if (event.source === null || event.source !== view.frame.contentWindow) continue;
      if (isTitlePost(event.data)) {
        view.title = event.data.title;
        if (view.title !== '') view.frame.title = view.title;
        const titled: ReceivedTitleEvent = { viewId, title: view.title };
        this.notifyListeners('receivedTitle', titled);
        return;
      }
      if (!isChannelPost(event.data) || !this.isFromChannelOrigin(view, event.origin)) return;
      if (view.channels.has(event.data.channel)) {
        this.deliver(viewId, event.data.channel, event.data.message);
      }
      return;
    }
  };

  private isFromChannelOrigin(view: FrameView, origin: string): boolean {
    if (origin === view.channelOrigin) return true;
    // An opaque page says nothing of where it came from: only its first document is known.
    return origin === 'null' && view.opaqueChannelPage && view.loads <= 1;
  }

  private deliver(viewId: string, channel: string, message: string): void {
    if (!this.views.has(viewId)) return;
    const event: ChannelMessageEvent = { viewId, channel, message };
    this.notifyListeners('channelMessage', event);
  }
}
