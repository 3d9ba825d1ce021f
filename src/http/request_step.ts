import { ZodError } from 'zod';
import { parseJsonText } from '../entity/convention';
import { ToastUtil } from '../utils/toast_util';
import { ApiStatus } from './api_status';
import { HttpUtil } from './http_util';
import { showOfflineNotice } from './offline_notice';

/** The decoded JSON object of a reply, as the server sent it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** What every reply carries. */
export type Envelope = { readonly status: number | null };

/** A reply class: every envelope has a `status`. */
export interface ReplyDecoder<R extends Envelope> {
  fromJson(json: unknown): R;
  /** No page reads this reply's `data`: a success counts as done even when `data` does not fit. */
  readonly dataUnused?: boolean;
}

/** What a page does with a decoded reply; it may be async. */
export type ReplyHandler<R> = (reply: R, map: JsonMap) => void | Promise<void>;

export interface RequestStepOptions<R extends Envelope> {
  path: string;
  body: Readonly<Record<string, unknown>> | FormData;
  entity: ReplyDecoder<R>;
  /** Whether the loading dialog shows while the request runs; true by default. */
  isShowLoading?: boolean;
  /** Status 1000. */
  onSuccess?: ReplyHandler<R>;
  /** Statuses the page handles itself (1011, 1018, 1019, …); others show `info` as a toast. */
  handled?: Partial<Record<number, ReplyHandler<R>>>;
  /** Whether 1006 shows the offline notice; the login passes false, so 1006 is then a toast. */
  offlineDialog?: boolean;
  /**
   * The keys a refusal's message may stand under, the first one present is toasted: `info`, the
   * envelope's own; the version check's reply carries `msg` instead.
   */
  messageKeys?: readonly string[];
}

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where a decode failed: the keys' paths (`data.order_list.2.price`), never their values. */
function failingKeys(error: unknown): string {
  if (!(error instanceof ZodError)) return error instanceof Error ? error.name : 'unknown';
  const keys = error.issues.map((issue) => issue.path.map(String).join('.') || '(reply)');
  return [...new Set(keys)].join(', ');
}

function decode<R extends Envelope>(
  entity: ReplyDecoder<R>,
  json: unknown,
  path: string,
): R | null {
  try {
    return entity.fromJson(json);
  } catch (error) {
    // Logged so that a change on the server shows; the values may be personal, so never them.
    console.error('reply does not decode', path, failingKeys(error));
    return null;
  }
}

/**
 * One request as every page runs it: post, decode, branch on `status`. Completes with the
 * decoded reply (for a refusal, or a success of a reply class whose `data` no page reads, whose
 * `data` does not decode: the envelope without it), or null when the step ended without one
 * (transport failure, a reply that is not JSON or does not fit the reply class); those end
 * silently. It never rejects: an exception in a page's handler is logged and ends the step.
 */
export async function requestStep<R extends Envelope>(
  options: RequestStepOptions<R>,
): Promise<R | null> {
  const { path, body, entity, isShowLoading = true, offlineDialog = true } = options;
  try {
    const reply = await new HttpUtil().post(path, body, { isShowLoading });
    const map = parseJsonText(reply?.text);
    if (!isJsonMap(map)) return null;
    const decoded = decode(entity, map, path);
    if (decoded === null) return await undecoded(options, map, offlineDialog);
    await branch(options, decoded, map, offlineDialog);
    return decoded;
  } catch (error) {
    console.error('request step failed', path, error);
    return null;
  }
}

function toastInfo(map: JsonMap, keys: readonly string[] = ['info']): void {
  // An absent or empty message shows nothing rather than a blank or "null" toast.
  const message = keys.map((key) => map[key]).find((value) => typeof value === 'string' && value);
  if (typeof message === 'string') ToastUtil.showToast(message);
}

/**
 * A reply that does not decode: a refusal is read by its status alone, as the envelope without
 * its `data` (no handler reads the `data` of a refusal), so 1006, handled statuses and toasts go
 * as for any reply, and the caller gets the envelope, so that it can tell a refusal from a
 * failed request (a refused start stops the service clock). So is a success of a reply class
 * whose `data` no page reads: the action was done, and showing nothing would invite a second
 * one. Any other 1000 ends silently.
 */
async function undecoded<R extends Envelope>(
  options: RequestStepOptions<R>,
  map: JsonMap,
  offlineDialog: boolean,
): Promise<R | null> {
  const status = map['status'];
  if (typeof status !== 'number' || !Number.isInteger(status)) return null;
  if (status === ApiStatus.ok && options.entity.dataUnused !== true) return null;
  const envelope = withoutData(options.entity, map);
  if (envelope === null) {
    if (status === ApiStatus.loggedInElsewhere && offlineDialog) showOfflineNotice();
    else if (status !== ApiStatus.ok) toastInfo(map, options.messageKeys);
    return null;
  }
  await branch(options, envelope, map, offlineDialog);
  return envelope;
}

function withoutData<R extends Envelope>(entity: ReplyDecoder<R>, map: JsonMap): R | null {
  try {
    return entity.fromJson({ ...map, data: null });
  } catch {
    return null;
  }
}

async function branch<R extends Envelope>(
  { onSuccess, handled, messageKeys }: RequestStepOptions<R>,
  reply: R,
  map: JsonMap,
  offlineDialog: boolean,
): Promise<void> {
  const { status } = reply;
  if (status === ApiStatus.ok) {
    await onSuccess?.(reply, map);
    return;
  }
  if (status === ApiStatus.loggedInElsewhere && offlineDialog) {
    showOfflineNotice();
    return;
  }
  const handler = status === null ? undefined : handled?.[status];
  if (handler) {
    await handler(reply, map);
    return;
  }
  toastInfo(map, messageKeys);
}
