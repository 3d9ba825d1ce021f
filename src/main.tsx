import { StrictMode } from 'react';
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
import { registerOfflineNotice } from './http/offline_notice';
import { OfflineNoticeDialog } from './widgets/offline_notice_dialog';
import { PlatformUtils } from './common/platform_utils';
import { settings, SettingsError } from './common/settings';
import './app/global.css';

function showStartupFailure(message: string): void {
  const root = document.getElementById('root');
  if (!root) return;
  root.textContent = message;
  root.className = 'startup-failure';
}

export async function main(): Promise<void> {
  try {
    settings();
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(error.message);
      showStartupFailure(error.message);
      return;
    }
    throw error;
  }

  try {
    await initLocalNotifications();
  } catch (error) {
    // The app must still come up; notifications stay unavailable for this run.
    console.warn('local notifications unavailable', error);
  }

  registerOfflineNotice(OfflineNoticeDialog);
  configureRouteHandlers();
  Routes.configureRoutes(Application.router);
  connectBackAction();
  if (!PlatformUtils.isNative) installBrowserRouteOpener();

  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <RestartWidget>
        <AppModelsScope>
          <MyApp />
        </AppModelsScope>
      </RestartWidget>
    </StrictMode>,
  );

  if (PlatformUtils.isNative && PlatformUtils.isAndroid) {
    StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
}

void main();
