import type { ReactNode } from 'react';
import { usePageRoute } from '../../route/entry_context';
import { sh, sp, sw } from '../../utils/screen';
import type { DateRow } from './working_rules';

/**
 * The date menu's panel: it dims the page body (`height`, in pixels) and lists the dates at its
 * top right; a row closes the menu with its date, a tap on the dimmed part without one.
 */
export function DateMenu({
  rows,
  height,
}: {
  rows: readonly DateRow[];
  height: number;
}): ReactNode {
  const route = usePageRoute();
  return (
    <div className="working-date-menu" style={{ height }}>
      <ul className="working-date-menu__list" role="menu" style={{ marginRight: sw(10) }}>
        {rows.map((row, index) => (
          <li key={index} role="none">
            <button
              type="button"
              role="menuitem"
              className="working-date-menu__row"
              style={{ fontSize: sp(14), height: sh(40), padding: `0 ${sw(15)}` }}
              onClick={() => route.close(row)}
            >
              {row.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
