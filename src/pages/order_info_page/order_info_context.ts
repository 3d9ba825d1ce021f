import type { OrderInfoData } from '../../entity/order_info_entity';

/** Which map apps the phone has, as the probes at the page's start answered (true until then). */
export interface MapAppsInstalled {
  amapInstalled: boolean;
  tencentMapInstalled: boolean;
  baiduMapInstalled: boolean;
}

/**
 * What the page's pieces (map, service timer, call, work photos) share with it. The functions
 * are stable for the page's life and read the page's latest state when called.
 */
export interface OrderInfoContext {
  /** The route's `orderid`, sent as `order_id` by every request of the page. */
  readonly orderId: string | null;
  /** The order of the last successful load, at the moment of the call. */
  order(): OrderInfoData | null;
  /** `device` and `token` as read when the page opened. */
  auth(): { device: string | null; token: string | null };
  /** Reloads the order. */
  infoRequest(): Promise<void>;
  /** The page's one-button dialog; its follow-up is chosen by the button text. */
  showInfoDialog(icon: string, message: string, button: string): void;
  /** The notice of the customer's cancellation, built from the loaded order. */
  showCancelNotice(): void;
  /** A request that changed the order succeeded: the page hands `orderChanged` true back. */
  markOrderChanged(): void;
  /**
   * The start (or resume) of the service; completes once its answer has been handled, with
   * whether it succeeded.
   */
  startService(): Promise<boolean>;
  /** Plays a short sound of the app's assets. */
  playSound(file: string): void;
  /** Whether the page is still open; replies that come later must touch nothing. */
  isAlive(): boolean;
  readonly mapApps: MapAppsInstalled;
}
