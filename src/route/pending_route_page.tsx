import type { ReactNode } from 'react';
import { usePageRoute } from './entry_context';

/** Stands in for a page that is not built yet. */
export function PendingRoutePage({ path }: { path: string }): ReactNode {
  const route = usePageRoute();
  return (
    <div className="pending-route-page">
      <div className="pending-route-page__bar">
        <button type="button" aria-label="返回" onClick={() => route.close()}>
          ‹
        </button>
        <h1>{path}</h1>
      </div>
    </div>
  );
}
