import { App } from '@capacitor/app';
import { appNavigator } from './navigator';
import { PlatformUtils } from '../common/platform_utils';
import { afterPaintWhenIdle } from '../common/after_paint';

/**
 * Connects the system back action to the navigator: the device's back button in the native
 * shell, the browser's history in a browser build (each stack entry above the root owns one
 * history entry, so the browser back button closes the top entry).
 */
export function connectBackAction(): () => void {
  if (PlatformUtils.isNative) {
    const handle = App.addListener('backButton', () => {
      if (!appNavigator.back()) void App.exitApp();
    });
    return () => void handle.then((listener) => listener.remove());
  }
  return connectBrowserHistory();
}

function connectBrowserHistory(): () => void {
  // History entries this app pushed above the one the page was loaded with: one per stack entry,
  // so that even the root page hears the back action (its guard may hold the app open).
  let depth = 0;
  // Whether a history traversal of our own is still under way; its popstate is ours.
  let ownMove = false;

  const reconcile = () => {
    if (ownMove) return;
    const wanted = appNavigator.length;
    while (depth < wanted) {
      history.pushState({ norvaleDepth: depth + 1 }, '');
      depth++;
    }
    if (depth > wanted) {
      ownMove = true;
      history.go(wanted - depth);
      depth = wanted;
    }
  };

  const onPopState = () => {
    if (ownMove) {
      ownMove = false;
      reconcile();
      return;
    }
    // The browser has already stepped back one entry.
    depth = Math.max(depth - 1, 0);
    if (!appNavigator.back()) {
      // Only the unguarded root page was left: the back action leaves the app.
      history.back();
      return;
    }
    reconcile();
  };

  // The launch page and its dialog get their history entries once they are on screen: a history
  // write takes the thread for several milliseconds, and until then there is nothing to go back to.
  let started = false;
  window.addEventListener('popstate', onPopState);
  const unsubscribe = appNavigator.subscribe(() => {
    if (started) reconcile();
  });
  const cancelStart = afterPaintWhenIdle(() => {
    started = true;
    reconcile();
  });
  return () => {
    cancelStart();
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
