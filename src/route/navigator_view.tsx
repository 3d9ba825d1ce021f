import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appNavigator, type NavEntry } from './navigator';
import { EntryIdContext } from './entry_context';
import { TapShield } from './tap_shield';
import './navigator.css';

/** How long an entry keeps rendering after it left the stack, for its exit transition. */
const EXIT_MS = 400;

interface Shown {
  entry: NavEntry;
  leaving: boolean;
}

/** Keeps entries that just left the stack on screen until their exit transition has run. */
function useShownEntries(entries: readonly NavEntry[]): Shown[] {
  const [previous, setPrevious] = useState(entries);
  const [leaving, setLeaving] = useState<readonly NavEntry[]>([]);

  // Taken over in the same render, so a leaving entry stays mounted rather than being unmounted
  // and mounted again (which would run its page's start-up once more).
  if (previous !== entries) {
    const current = new Set(entries.map((entry) => entry.id));
    const gone = previous.filter((entry) => !current.has(entry.id) && entry.transition !== 'none');
    setPrevious(entries);
    if (gone.length > 0) setLeaving((list) => [...list, ...gone]);
  }

  // Not tied to later changes of the stack, so every leaving entry does go.
  useEffect(() => {
    if (leaving.length === 0) return undefined;
    const timer = window.setTimeout(() => {
      setLeaving((list) => list.filter((entry) => !leaving.includes(entry)));
    }, EXIT_MS);
    return () => window.clearTimeout(timer);
  }, [leaving]);

  // Leaving entries keep their place relative to the live ones by id order.
  const shown: Shown[] = entries.map((entry) => ({ entry, leaving: false }));
  for (const entry of leaving) shown.push({ entry, leaving: true });
  return shown.sort((a, b) => a.entry.id - b.entry.id);
}

interface LayerProps extends Shown {
  covered: boolean;
  /**
   * Whether the entry is the page on top. Its tap shield restarts each time this changes: a page
   * that comes back on top, uncovered by the pages above it leaving, has appeared under the
   * finger as much as one sliding in.
   */
  onTop: boolean;
}

function EntryLayer({ entry, leaving, covered, onTop }: LayerProps): ReactNode {
  const className = [
    'nav-entry',
    `nav-entry--${entry.kind}`,
    `nav-transition--${entry.transition}`,
    leaving ? 'nav-entry--leaving' : '',
  ].join(' ');
  const content = (
    <EntryIdContext.Provider value={entry.id}>{entry.element}</EntryIdContext.Provider>
  );
  // Taps meant for what lay here before this entry came do not reach it.
  const shield = <TapShield key={String(onTop)} />;

  if (entry.kind === 'page' || entry.kind === 'popup') {
    // A page is the screen's main content; a page under another is hidden from screen readers.
    const Layer = entry.kind === 'page' ? 'main' : 'div';
    return (
      <Layer
        className={className}
        data-path={entry.path ?? undefined}
        aria-hidden={covered || leaving ? true : undefined}
      >
        {content}
        {shield}
      </Layer>
    );
  }

  const dismiss = () => {
    if (!leaving) appNavigator.dismiss(entry.id);
  };
  return (
    <div className={className} aria-hidden={leaving ? true : undefined}>
      {/* A plain mask: the entry's own fade moves it, and the launch page's consent dialog does not
          wait for an animation library. */}
      <div className="nav-mask" />
      <div
        className={entry.kind === 'sheet' ? 'nav-sheet-frame' : 'nav-dialog-frame'}
        onClick={(event) => {
          if (event.target === event.currentTarget) dismiss();
        }}
      >
        {content}
      </div>
      {shield}
    </div>
  );
}

/** Renders the whole stack: pages below stay mounted while covered. */
export function NavigatorView(): ReactNode {
  const entries = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  const shown = useShownEntries(entries);
  const topPageIndex = entries.findLastIndex((entry) => entry.kind === 'page');
  const topPageId = entries[topPageIndex]?.id;
  return (
    <div className="nav-root">
      {shown.map((item) => (
        <EntryLayer
          key={item.entry.id}
          {...item}
          covered={
            item.entry.kind === 'page' && topPageId !== undefined && item.entry.id < topPageId
          }
          onTop={item.entry.id === topPageId}
        />
      ))}
    </div>
  );
}
