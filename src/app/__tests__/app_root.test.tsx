import { beforeEach, describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { RestartWidget } from '../restart_widget';
import { MyApp } from '../my_app';
import { AppModelsScope, useLocationProvider } from '../../provider/app_models';
import { appNavigator } from '../../route/navigator';
import { SpUtil } from '../../utils/sp_util';
import { EventBusManager } from '../../utils/event_bus_manager';
import { RestartAppEvent } from '../../common/events';
import { LocationProvider } from '../../provider/location_provider';

let seen: LocationProvider[] = [];

// Without a stored consent the launch page also shows its consent dialog; count pages only.
const pageCount = () => appNavigator.entries.filter((entry) => entry.kind === 'page').length;

let pageStarts = 0;

function StartCountingPage() {
  useEffect(() => {
    pageStarts += 1;
  }, []);
  return <p>some page</p>;
}

function LocationProbe() {
  const location = useLocationProvider();
  if (!seen.includes(location)) seen.push(location);
  return null;
}

function renderApp() {
  return render(
    <RestartWidget>
      <AppModelsScope>
        <LocationProbe />
        <MyApp />
      </AppModelsScope>
    </RestartWidget>,
  );
}

describe('app root', () => {
  beforeEach(() => {
    localStorage.clear();
    SpUtil.resetForTests();
    appNavigator.reset();
    seen = [];
    pageStarts = 0;
    document.documentElement.style.removeProperty('--text-scale');
  });

  it('starts on the launch page with the text scale 1.0 when none is stored', async () => {
    renderApp();
    expect(await screen.findByAltText('launch')).toBeInTheDocument();
    expect(document.title).toBe('Norvale服务人员端');
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1');
  });

  it('applies a stored text-scale factor to every page', async () => {
    localStorage.setItem('CapacitorStorage.字体大小调整', '1.25');
    renderApp();
    await act(async () => {
      await SpUtil.getDouble('字体大小调整');
    });
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.25');
  });

  it('restarts on the launch page with new app-wide models and a fresh stack', async () => {
    renderApp();
    await screen.findByAltText('launch');
    seen[0]!.mLat = '30.1';
    act(() => {
      appNavigator.push({ kind: 'page', element: <StartCountingPage /> });
    });
    expect(pageCount()).toBe(2);
    expect(pageStarts).toBe(1);

    act(() => RestartWidget.restartApp());

    expect(await screen.findByAltText('launch')).toBeInTheDocument();
    expect(pageCount()).toBe(1);
    // The old stack's pages are gone without being started once more under the new root.
    expect(pageStarts).toBe(1);
    expect(seen).toHaveLength(2);
    expect(seen[1]!.mLat).toBeNull();
  });

  it('restarts when a page asks for it on the event bus, with the factor stored just before', async () => {
    renderApp();
    await screen.findByAltText('launch');
    act(() => {
      appNavigator.push({ kind: 'page', element: <p>text size page</p> });
    });
    SpUtil.setDouble('字体大小调整', 1.5);
    await act(async () => {
      EventBusManager.instance.fire(new RestartAppEvent());
      await SpUtil.getDouble('字体大小调整');
    });
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(seen).toHaveLength(2);
    await waitFor(() =>
      expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.5'),
    );
  });
});
