import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import { settings } from '../common/settings';
import { forgetPasswordSms, modifyPasswordSms } from '../api/account';
import { parseJsonText } from '../entity/convention';
import { TxyzmEntity } from '../entity/txyzm_entity';
import { EmbeddedWebView, type WebViewBounds, type WebViewPlugin } from '../platform/web_view';
import { useBackGuard, usePageRoute } from '../route/entry_context';
import { ImageUtils } from '../utils/image_utils';
import { sh, sw } from '../utils/screen';
import './web_page.css';

export const JS_BRIDGE = 'jsBridge';
const FORGET_MODE = '忘记密码';
const MODIFY_MODE = '修改密码';

export interface WebPageProps {
  url: string | null;
  /** The phone number of the forgot-password mode. */
  mPhone: string | null;
  /** "忘记密码" or "修改密码" when the page is the captcha of an SMS code; absent otherwise. */
  mType: string | null;
  webView?: WebViewPlugin;
}

let nextViewId = 1;

function boundsOf(element: Element | null): WebViewBounds {
  const rect = element?.getBoundingClientRect();
  return { x: rect?.x ?? 0, y: rect?.y ?? 0, width: rect?.width ?? 0, height: rect?.height ?? 0 };
}

function apiOrigin(): string {
  return new URL(settings().apiBaseUrl).origin;
}

type SmsState = 'idle' | 'running' | 'sent';

/**
 * One web address inside the app, titled by its document. As the captcha of an SMS code it
 * sends the code's request when the captcha reports on "jsBridge", and closes with true once
 * the server has sent the SMS.
 */
export function WebPage({
  url,
  mPhone,
  mType,
  webView = EmbeddedWebView,
}: WebPageProps): ReactNode {
  const route = usePageRoute();
  const hostId = useId();
  const [title, setTitle] = useState('');
  const controller = useRef<string | null>(null);

  useEffect(() => {
    const viewId = `web-page-${nextViewId++}`;
    let live = true;
    // One SMS per captcha: a second answer while the first runs, or after it was sent, is dropped.
    let sms: SmsState = 'idle';

    const onSent = (): void => {
      sms = 'sent';
      route.close(true);
    };

    const forgetSms = async (answer: TxyzmEntity): Promise<void> => {
      await forgetPasswordSms({ mobile: mPhone, ...answer, onSuccess: onSent });
    };

    const modifySms = async (answer: TxyzmEntity): Promise<void> => {
      await modifyPasswordSms({ ...answer, onSuccess: onSent });
    };

    const jsBridge = (message: string): void => {
      const answer = TxyzmEntity.decode(parseJsonText(message));
      const send = mType === FORGET_MODE ? forgetSms : mType === MODIFY_MODE ? modifySms : null;
      if (answer === null || send === null || !live || sms !== 'idle') return;
      sms = 'running';
      send(answer)
        .catch((error: unknown) => console.log('sms request failed', error))
        .finally(() => {
          if (sms === 'running') sms = 'idle';
        });
    };

    const listeners: Promise<PluginListenerHandle>[] = [
      webView.addListener('pageFinished', (event) => {
        if (event.viewId !== viewId) return;
        webView
          .getTitle({ viewId })
          .then(({ title: loaded }) => {
            if (live) setTitle(loaded);
          })
          .catch(() => undefined);
      }),
      webView.addListener('receivedTitle', (event) => {
        if (event.viewId === viewId && live) setTitle(event.title);
      }),
      webView.addListener('channelMessage', (event) => {
        if (event.viewId === viewId && event.channel === JS_BRIDGE) jsBridge(event.message);
      }),
    ];

    const host = document.getElementById(hostId);
    webView
      .create({
        viewId,
        elementId: hostId,
        bounds: boundsOf(host),
        url: url ?? '',
        channels: [JS_BRIDGE],
        channelOrigin: apiOrigin(),
      })
      .then(() => {
        if (live) controller.current = viewId;
      })
      .catch((error: unknown) => console.log('web view unavailable', error));

    // A native view is laid over the page and has to follow its element.
    const resize =
      typeof ResizeObserver === 'undefined' || host === null
        ? null
        : new ResizeObserver(() => {
            void webView.setBounds({ viewId, bounds: boundsOf(host) }).catch(() => undefined);
          });
    if (host) resize?.observe(host);

    return () => {
      live = false;
      controller.current = null;
      resize?.disconnect();
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      webView.destroy({ viewId }).catch(() => undefined);
    };
  }, [hostId, url, mPhone, mType, webView, route]);

  // Back steps through the view's own pages before it closes the page.
  useBackGuard(() => {
    const viewId = controller.current;
    if (viewId === null) return false;
    const _goBack = async (): Promise<void> => {
      let canGoBack = false;
      try {
        canGoBack = (await webView.canGoBack({ viewId })).value;
      } catch (error) {
        console.log('web view history unavailable', error);
      }
      if (canGoBack) await webView.goBack({ viewId });
      else route.close();
    };
    void _goBack();
    return true;
  });

  return (
    <div className="web-page">
      <header className="web-page__bar" style={{ height: sh(56) }}>
        <button
          type="button"
          className="web-page__back"
          aria-label="返回"
          onClick={() => route.close()}
        >
          <img
            src={ImageUtils.getImgPath('back')}
            alt=""
            style={{ width: sw(27), height: sh(20) }}
          />
        </button>
        <h1 className="web-page__title">{title}</h1>
      </header>
      <div id={hostId} className="web-page__view" />
    </div>
  );
}
