import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AccuracyAuthorization,
  LocationApiKeys,
  LocationFix,
  LocationOption,
  LocationPlugin,
} from '../../platform/location';

// The SDK is one per app: calls of a home page that is going and of one that is coming must not
// interleave, or a late destroy would stop the newer page's location.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(call: () => Promise<T>): Promise<T> {
  const next = queue.then(call, call);
  queue = next.catch(() => undefined);
  return next;
}

/** The home page's location client: created with the page, destroyed with it. */
export class LocationClient {
  private handle: Promise<PluginListenerHandle> | null = null;
  private destroyed = false;

  constructor(private readonly plugin: LocationPlugin) {}

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  setApiKey(keys: LocationApiKeys): Promise<void> {
    return serial(() => this.plugin.setApiKey(keys));
  }

  onLocationChanged(listener: (fix: LocationFix) => void): void {
    this.handle = serial(() => this.plugin.addListener('locationChange', listener));
  }

  setLocationOption(option: LocationOption): Promise<void> {
    return serial(() => this.plugin.setLocationOption(option));
  }

  startLocation(): Promise<void> {
    return serial(() => this.plugin.startLocation());
  }

  requestAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    return serial(() => this.plugin.requestAccuracyAuthorization()).then(
      ({ accuracy }) => accuracy,
    );
  }

  /** Stops location and ends this client's fixes. */
  destroy(): Promise<void> {
    this.destroyed = true;
    const handle = this.handle;
    this.handle = null;
    return serial(async () => {
      await handle?.then((subscription) => subscription.remove()).catch(() => undefined);
      await this.plugin.destroy();
    });
  }
}
