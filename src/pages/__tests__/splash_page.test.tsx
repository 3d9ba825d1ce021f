import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { captureConsole } from '../../http/__tests__/fake_server';
import { appNavigator } from '../../route/navigator';
import { NavigatorView } from '../../route/navigator_view';
import { appRouter } from '../../route/router';
import { Routes } from '../../route/routes';
import { SpKeys, SpUtil, type PreferencesBackend, type SecureBackend } from '../../utils/sp_util';
import { SplashPage } from '../splash_page';

/** Preferences held in a map; `failLoads` makes that many loads of the store throw first. */
function fakePreferences(values: Record<string, string>, failLoads = 0) {
  const store = new Map(Object.entries(values));
  let failures = failLoads;
  return {
    store,
    keys: async () => {
      if (failures > 0) {
        failures -= 1;
        throw new Error('preferences unavailable');
      }
      return { keys: [...store.keys()] };
    },
    get: async ({ key }: { key: string }) => ({ value: store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void store.set(key, value),
    remove: async ({ key }: { key: string }) => void store.delete(key),
  } satisfies PreferencesBackend & { store: Map<string, string> };
}

/** A keystore that was invalidated: every read throws. */
const brokenKeystore = {
  getItem: async () => {
    throw new Error('key permanently invalidated');
  },
  setItem: async () => undefined,
  removeItem: async () => true,
} satisfies SecureBackend;

let rejections: unknown[];
const onRejection = (reason: unknown) => rejections.push(reason);

beforeEach(() => {
  captureConsole();
  rejections = [];
  process.on('unhandledRejection', onRejection);
  appRouter.define(Routes.login, () => <p>login page</p>);
  appRouter.define(Routes.home, () => <p>home page</p>);
});

afterEach(() => {
  process.off('unhandledRejection', onRejection);
  act(() => appNavigator.reset());
  SpUtil.resetForTests();
});

function start(): void {
  act(() =>
    appNavigator.reset({ kind: 'page', element: <SplashPage />, path: '/', transition: 'none' }),
  );
  render(<NavigatorView />);
}

const consentButton = () => screen.queryByRole('button', { name: '同意' });

describe('start-up with a storage fault', () => {
  it('takes a keystore that throws as no token: the login page, no second consent, no rejection', async () => {
    SpUtil.resetForTests({
      preferences: fakePreferences({ [SpKeys.privacy_agree]: 'true', imei: 'imei-1' }),
      secure: brokenKeystore,
    });
    start();
    expect(await screen.findByText('login page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(consentButton()).toBeNull();
    expect(appNavigator.entries.map((entry) => entry.path)).toEqual([Routes.login]);
    // The consent is still read from the same store the failed token read came from.
    expect(await SpUtil.getBool(SpKeys.privacy_agree)).toBe(true);
    expect(rejections).toEqual([]);
  });

  it('loads the preferences again after a failed load, instead of keeping the failure', async () => {
    const preferences = fakePreferences({ [SpKeys.privacy_agree]: 'true' }, 1);
    SpUtil.resetForTests({ preferences, secure: brokenKeystore });
    await expect(SpUtil.getBool(SpKeys.privacy_agree)).rejects.toThrow('preferences unavailable');
    // A write while the store could not load is lost, with no rejection left unhandled.
    SpUtil.setString(SpKeys.brand, 'x');
    expect(await SpUtil.getBool(SpKeys.privacy_agree)).toBe(true);
    expect(rejections).toEqual([]);
  });

  it('goes to the login page when even the token read fails, never staying on the launch page', async () => {
    // No load succeeds: the consent cannot be read (so it is asked for), nor can the token.
    SpUtil.resetForTests({
      preferences: fakePreferences({}, Number.POSITIVE_INFINITY),
      secure: brokenKeystore,
    });
    start();
    const agree = await screen.findByRole('button', { name: '同意' });
    await act(async () => {
      agree.click();
    });
    expect(await screen.findByText('login page', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(rejections).toEqual([]);
  });
});

describe('the consent question in the first frame', () => {
  it.each<{ stored: Record<string, string>; loaded: boolean; dialog: boolean }>([
    { stored: {}, loaded: true, dialog: true },
    { stored: { [SpKeys.privacy_agree]: 'yes' }, loaded: true, dialog: true },
    { stored: { [SpKeys.privacy_agree]: 'true' }, loaded: true, dialog: false },
    // Not loaded yet: nothing is awaited, the dialog follows once the store answers.
    { stored: {}, loaded: false, dialog: false },
  ])('store $stored, loaded before the render: $loaded → dialog at once: $dialog', async (c) => {
    SpUtil.resetForTests({ preferences: fakePreferences(c.stored), secure: null });
    if (c.loaded) await SpUtil.getSpInstance();
    // One synchronous render with its effects; no promise is let run before the check.
    start();
    expect(consentButton() !== null).toBe(c.dialog);
    if (!c.loaded) expect(await screen.findByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  it('asks once when its effects run twice, as in a development build', async () => {
    SpUtil.resetForTests({ preferences: fakePreferences({}), secure: null });
    await SpUtil.getSpInstance();
    act(() =>
      appNavigator.reset({ kind: 'page', element: <SplashPage />, path: '/', transition: 'none' }),
    );
    render(
      <StrictMode>
        <NavigatorView />
      </StrictMode>,
    );
    expect(screen.getAllByRole('button', { name: '同意' })).toHaveLength(1);
    expect(appNavigator.entries.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
  });
});
