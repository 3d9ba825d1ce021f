import type { LocationProvider } from '../provider/location_provider';
import {
  requestStep,
  type Envelope,
  type ReplyDecoder,
  type RequestStepOptions,
} from '../http/request_step';
import { SpKeys, SpUtil } from '../utils/sp_util';

type Body = Readonly<Record<string, unknown>>;
/** The arguments of an endpoint that takes none of its own. */
export type NoArgs = Record<never, never>;
/** The arguments of an endpoint about one order. */
export type OrderArgs = { orderId: string | null };

/** The worker's login token and the device identifier; an absent one is sent as null. */
export interface Identity {
  readonly token: string | null;
  readonly device: string | null;
}

/** What the store holds of this installation and its worker. */
export interface StoredIds extends Identity {
  /** The push service's id of this installation. */
  readonly clientid: string | null;
}

/** The stored identity, read for each call that brings none: a login in between is seen. */
export async function readIds(): Promise<StoredIds> {
  const [device, token, clientid] = await Promise.all([
    SpUtil.getString(SpKeys.imei),
    SpUtil.getToken(),
    SpUtil.getString(SpKeys.clientid),
  ]);
  return { token, device, clientid };
}

/** The location model's last fix as sent: the text "null" before the first fix. */
export function positionOf(location: LocationProvider): { lat: string; lng: string } {
  return { lat: String(location.mLat), lng: String(location.mLongitude) };
}

/**
 * What a caller decides about one call: the reply handlers, the loading dialog of a read that
 * runs in the background where the endpoint otherwise shows it, and the identity of a page that
 * reads it once, when it opens (read afresh for each call otherwise).
 */
export type Replies<R extends Envelope> = Pick<
  RequestStepOptions<R>,
  'onSuccess' | 'handled' | 'offlineDialog' | 'isShowLoading'
> & { ids?: Identity };

/** One endpoint of the server, as the app sends it. */
export interface Declared<A, R extends Envelope> {
  readonly path: string;
  readonly entity: ReplyDecoder<R>;
  /** Whether the loading dialog shows while the request runs. */
  readonly isShowLoading: boolean;
  /** The body, its keys in the server's order (part of its contract: the server reads them so). */
  readonly body: (args: A, ids: StoredIds) => Body;
  /** Where a refusal's message may stand, when not under `info` alone. */
  readonly messageKeys?: readonly string[];
}

/** The call's arguments and its reply options in one object; optional when it takes none. */
export type CallArgs<A, R extends Envelope> = [keyof A] extends [never]
  ? [call?: A & Replies<R>]
  : [call: A & Replies<R>];

export type Endpoint<A, R extends Envelope> = Declared<A, R> &
  ((...call: CallArgs<A, R>) => Promise<R | null>);

/** The request step of one call; like the step itself it never rejects. */
export async function send<A, R extends Envelope>(
  declared: Declared<A, R>,
  call: A & Replies<R>,
): Promise<R | null> {
  const { path, entity, isShowLoading, messageKeys } = declared;
  let body: Body;
  try {
    // A page's own identity is its token and device; only the login, which brings none, sends
    // the push id.
    body = declared.body(call, call.ids ? { clientid: null, ...call.ids } : await readIds());
  } catch (error) {
    console.error('request step failed', path, error);
    return null;
  }
  const { onSuccess, handled, offlineDialog } = call;
  return requestStep({
    path,
    body,
    entity,
    isShowLoading: call.isShowLoading ?? isShowLoading,
    onSuccess,
    handled,
    offlineDialog,
    messageKeys,
  });
}

/** Declares an endpoint; the loading dialog shows unless `isShowLoading` says otherwise. */
export function endpoint<A = NoArgs, R extends Envelope = Envelope>(
  declared: Omit<Declared<A, R>, 'isShowLoading'> & { isShowLoading?: boolean },
): Endpoint<A, R> {
  const full: Declared<A, R> = { ...declared, isShowLoading: declared.isShowLoading ?? true };
  const call = (...[args]: CallArgs<A, R>) => send(full, (args ?? {}) as A & Replies<R>);
  return Object.assign(call, full);
}
