import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { ScreenUtil } from '../utils/screen';
import type { LoadStatus, PagedListModel } from './paged_list_model';

/** The header's and the footer's heights, in design units. */
export const HEADER_HEIGHT = 45;
export const FOOTER_HEIGHT = 60;

/** Whether a pull-down has gone far enough to refresh on release. */
export type Pull = 'none' | 'canRefresh';

export interface PullOptions {
  /** Pull-down at the top refreshes. */
  pullToRefresh: boolean;
  /** Pull-up at the end, or reaching the footer, loads the next page. */
  footer: boolean;
  /** Whether the header shows a refresh, holding the track down by its height. */
  refreshShown: boolean;
}

type Drag = {
  startY: number;
  mode: 'undecided' | 'down' | 'up' | 'scroll';
  atTop: boolean;
  atBottom: boolean;
};

/**
 * The pulls of a paged list: a drag down at the top moves `trackRef` and refreshes on release
 * once far enough; a drag up at the end, or a scroll that reaches the footer, loads the next page.
 */
export function usePullGesture<T extends object>(
  scrollRef: RefObject<HTMLElement | null>,
  trackRef: RefObject<HTMLElement | null>,
  model: PagedListModel<T>,
  { pullToRefresh, footer, refreshShown }: PullOptions,
): Pull {
  const [pull, setPull] = useState<Pull>('none');
  const pullRef = useRef<Pull>('none');
  const dragging = useRef(false);
  const refreshShownRef = useRef(refreshShown);
  useLayoutEffect(() => {
    refreshShownRef.current = refreshShown;
  });

  useLayoutEffect(() => {
    if (!dragging.current) moveTrack(trackRef.current, refreshShown ? headerPx() : 0, true);
  }, [trackRef, refreshShown]);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return undefined;
    let drag: Drag | null = null;

    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      const dy = touch.clientY - drag.startY;
      if (drag.mode === 'undecided') {
        if (dy === 0) return;
        const { load } = model.getSnapshot();
        if (dy > 0 && drag.atTop && pullToRefresh && !refreshShownRef.current) drag.mode = 'down';
        else if (dy < 0 && drag.atBottom && footer && (load === 'idle' || load === 'failed'))
          drag.mode = 'up';
        else drag.mode = 'scroll';
        dragging.current = drag.mode === 'down' || drag.mode === 'up';
      }
      if (drag.mode === 'scroll') return;
      if (event.cancelable) event.preventDefault();
      if (drag.mode === 'down') {
        const offset = Math.min(Math.max(dy / 2, 0), headerPx() * 4);
        moveTrack(trackRef.current, offset, false);
        pullRef.current = offset >= headerPx() ? 'canRefresh' : 'none';
        setPull(pullRef.current);
      } else {
        const offset = Math.max(Math.min(dy / 2, 0), -footerPx() * 2);
        moveTrack(trackRef.current, offset, false);
        model.setPulledUp(-offset >= footerPx());
      }
    };

    // A blocking touch listener makes every scroll wait for this thread, so it is there only
    // while the list rests at an end, where a drag may become a pull; a list without pulls never
    // holds one.
    let blocking = false;
    const holdTouches = (wanted: boolean) => {
      const hold = wanted && (pullToRefresh || footer);
      if (hold === blocking) return;
      blocking = hold;
      if (hold) scroller.addEventListener('touchmove', onMove, { passive: false });
      else scroller.removeEventListener('touchmove', onMove);
    };

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch || event.touches.length > 1) {
        drag = null;
        return;
      }
      const { atTop, atBottom } = ends(scroller);
      holdTouches(atTop || atBottom);
      drag = { startY: touch.clientY, mode: 'undecided', atTop, atBottom };
    };

    const onEnd = () => {
      const mode = drag?.mode;
      drag = null;
      if (!dragging.current) return;
      dragging.current = false;
      if (mode === 'down') {
        const release = pullRef.current === 'canRefresh';
        pullRef.current = 'none';
        setPull('none');
        moveTrack(trackRef.current, release ? headerPx() : 0, true);
        if (release) model.refresh();
      } else if (mode === 'up') {
        const pulled = model.getSnapshot().load === 'canLoading';
        model.setPulledUp(false);
        if (pulled) model.load();
        moveTrack(trackRef.current, refreshShownRef.current ? headerPx() : 0, true);
      }
    };

    const reach = new FooterReach(scroller.scrollTop);
    const footerHeight = footerPx();
    const onScroll = () => {
      if (dragging.current) return;
      const { scrollTop, atTop, atBottom, belowScreen } = ends(scroller);
      holdTouches(atTop || atBottom);
      const footerShown = scrollTop > 0 && belowScreen <= footerHeight;
      // The footer came into view: load the next page, as a pull-up would.
      if (footer && reach.scrolled(scrollTop, footerShown, model.getSnapshot().load)) model.load();
    };

    holdTouches(true);
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      holdTouches(false);
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef, trackRef, model, pullToRefresh, footer]);

  return pull;
}

/** Where the list stands against its ends, from one reading of its geometry. */
function ends({ scrollTop, clientHeight, scrollHeight }: HTMLElement) {
  const belowScreen = scrollHeight - scrollTop - clientHeight;
  return { scrollTop, belowScreen, atTop: scrollTop <= 0, atBottom: belowScreen <= 1 };
}

/**
 * Whether a scroll that shows the footer asks for the next page. Only a scroll toward the end
 * does: a list that shrank (a refresh, a re-sort, a removed row) has its offset pulled back by
 * the engine, and that is no worker's scroll. A failed page is asked for again only once the
 * footer has left the screen and come back: it waits for the next gesture.
 */
class FooterReach {
  private leftSinceAsked = true;

  constructor(private lastTop: number) {}

  scrolled(scrollTop: number, footerShown: boolean, load: LoadStatus): boolean {
    const towardEnd = scrollTop > this.lastTop;
    this.lastTop = scrollTop;
    if (!footerShown) {
      this.leftSinceAsked = true;
      return false;
    }
    const ask = towardEnd && (load === 'idle' || (load === 'failed' && this.leftSinceAsked));
    if (ask) this.leftSinceAsked = false;
    return ask;
  }
}

function headerPx(): number {
  return ScreenUtil.setHeight(HEADER_HEIGHT);
}

function footerPx(): number {
  return ScreenUtil.setHeight(FOOTER_HEIGHT);
}

function moveTrack(track: HTMLElement | null, offset: number, animate: boolean): void {
  if (!track) return;
  track.style.transition = animate ? 'transform 250ms ease-out' : 'none';
  track.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
}
