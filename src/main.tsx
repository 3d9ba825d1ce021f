import { lazy, StrictMode, Suspense, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { StatusBar } from '@capacitor/status-bar';
import { RestartWidget } from './app/restart_widget';
import { MyApp } from './app/my_app';
import { Application } from './app/application';
import { Routes } from './route/routes';
import { configureRouteHandlers } from './route/route_handles';
import { connectBackAction } from './route/back_action';
import { installBrowserRouteOpener } from './route/browser_route_opener';
import { AppModelsScope } from './provider/app_models';
import { initLocalNotifications } from './utils/local_notifications';
import { SpUtil } from './utils/sp_util';
import { registerOfflineNotice } from './http/offline_notice';
import { PlatformUtils } from './common/platform_utils';
import { afterPaintWhenIdle } from './common/after_paint';
import { settings, SettingsError } from './common/settings';
import { RegistrationError, requireRegistrations } from './common/registration';
import './app/global.css';

// Its dialog parts are loaded when a notice is first shown, not with the launch page.
const LazyOfflineNotice = lazy(() =>
  import('./widgets/offline_notice_dialog').then((m) => ({ default: m.OfflineNoticeDialog })),
);

function OfflineNotice(): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyOfflineNotice />
    </Suspense>
  );
}

function showStartupFailure(message: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.textContent = message;
  root.className = 'startup-failure';
}

/** Stops start-up with its reason on screen: a wrong build setting or a skipped registration. */
function stopsStartup(error: unknown): boolean {
  if (!(error instanceof SettingsError || error instanceof RegistrationError)) return false;
  console.error(error.message);
  showStartupFailure(error.message);
  return true;
}

/**
 * Connects the lower layers to what sits above them, then the back action; a hook left without
 * its registration (or filled in the wrong order) stops start-up here, not at its first use.
 */
function register(): void {
  registerOfflineNotice(OfflineNotice);
  configureRouteHandlers();
  Routes.configureRoutes(Application.router);
  requireRegistrations();
  connectBackAction();
  if (!PlatformUtils.isNative) installBrowserRouteOpener();
}

/** The app's start-up: settings, registrations, the first render, then the deferred work. */
export async function bootstrap(): Promise<void> {
  let storeLoading: Promise<unknown>;
  try {
    settings();
    // The launch page's first question is the stored consent: start reading the store now.
    storeLoading = SpUtil.getSpInstance().catch(() => undefined);
    register();
  } catch (error) {
    if (stopsStartup(error)) return;
    throw error;
  }

  // The render waits for the preferences store at most one task: when it has loaded by then, the
  // consent dialog is part of the first frame; when it has not (a device's storage answers
  // later), the dialog follows as soon as it does, and the reads have sent their requests first.
  await Promise.race([storeLoading, new Promise((resolve) => window.setTimeout(resolve, 0))]);

  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container);
  // Rendered and committed in one task, effects included, so that the frame after index.html's
  // picture already holds the launch page, not an empty navigator.
  flushSync(() =>
    root.render(
      <StrictMode>
        <RestartWidget>
          <AppModelsScope>
            <MyApp />
          </AppModelsScope>
        </RestartWidget>
      </StrictMode>,
    ),
  );

  // Once the first frame is on screen, not before it: the tap stream exists from start-up, a
  // tap's payload waits there for its listener, and the plugin keeps a tap until it is listened
  // to. Its web half is fetched on first use.
  afterPaintWhenIdle(() => {
    initLocalNotifications().catch((error: unknown) => {
      // The app must still come up; notifications stay unavailable for this run.
      console.warn('local notifications unavailable', error);
    });
  });

  if (PlatformUtils.isNative && PlatformUtils.isAndroid) {
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
}

void bootstrap();
