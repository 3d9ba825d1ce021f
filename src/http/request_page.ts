import { ApiStatus } from './api_status';
import { requestStep, type ReplyDecoder } from './request_step';

/** The page object of a paged reply, as far as paging reads it. */
export interface PagedReply<T> {
  readonly last_page: number | null;
  readonly data: readonly T[] | null;
}

/** One page as a paged list takes it: its records (null: none sent) and `last_page`. */
export interface ListPage<T> {
  readonly items: readonly T[] | null;
  readonly lastPage: number | null;
}

/**
 * One page of a paged list through the request step, without the loading dialog; null unless the
 * reply was a success. `pageOf` finds the page object in the decoded reply.
 */
export async function requestListPage<R extends { readonly status: number | null }, T>(
  path: string,
  body: Readonly<Record<string, unknown>>,
  entity: ReplyDecoder<R>,
  pageOf: (reply: R) => PagedReply<T> | null,
): Promise<ListPage<T> | null> {
  const reply = await requestStep({ path, body, entity, isShowLoading: false });
  if (reply?.status !== ApiStatus.ok) return null;
  const paged = pageOf(reply);
  return { items: paged?.data ?? null, lastPage: paged?.last_page ?? null };
}
