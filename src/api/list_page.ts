import { ApiStatus } from '../http/api_status';
import type { Envelope } from '../http/request_step';
import { send, type Declared, type Replies } from './endpoint';

/** The page object of a paged reply, as far as paging reads it. */
export interface PagedReply<T> {
  readonly last_page: number | null;
  readonly data: readonly T[] | null;
}

/** What a success reply gave: the page's records (null when the reply had none) and `last_page`. */
export interface PageResult<T> {
  readonly items: readonly T[] | null;
  readonly lastPage: number | null;
}

type Paged<A> = A & { readonly page: number };

export interface PagedDeclared<A, R extends Envelope, T> extends Declared<Paged<A>, R> {
  /** Where the page object sits in the decoded reply. */
  readonly pageOf: (reply: R) => PagedReply<T> | null;
}

export type PagedEndpoint<A, R extends Envelope, T> = PagedDeclared<A, R, T> &
  ((call: Paged<A> & Replies<R>) => Promise<PageResult<T> | null>);

/**
 * Declares the endpoint of a paged list. A page is requested without the loading dialog; 1006
 * shows the offline notice and another status its `info`, as for every request. Completes with
 * the page, or null unless the reply was a success.
 */
export function pagedEndpoint<A, R extends Envelope, T>(
  declared: Omit<PagedDeclared<A, R, T>, 'isShowLoading'>,
): PagedEndpoint<A, R, T> {
  const full: PagedDeclared<A, R, T> = { ...declared, isShowLoading: false };
  const call = async (args: Paged<A> & Replies<R>): Promise<PageResult<T> | null> => {
    const reply = await send(full, args);
    if (reply?.status !== ApiStatus.ok) return null;
    const paged = full.pageOf(reply);
    return { items: paged?.data ?? null, lastPage: paged?.last_page ?? null };
  };
  return Object.assign(call, full);
}
