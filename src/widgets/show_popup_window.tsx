import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { appNavigator } from '../route/navigator';
import { usePageRoute } from '../route/entry_context';
import { PlatformUtils } from '../common/platform_utils';
import {
  popupTargetPosition,
  popupWindowPosition,
  type Point,
  type Size,
  type TargetPosition,
  type TextDirection,
} from './popup_window_layout';
import { tapTakenByControl } from './tap_target';
import { useToolkitLabels } from './toolkit_labels';
import './show_popup_window.css';

export { popupTargetPosition, popupWindowPosition } from './popup_window_layout';

export interface PopupWindowOptions {
  /** Moves the panel's start point from the anchor's bottom-left corner. */
  offset?: Point;
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

function useScreenSize(): Size {
  const [size, setSize] = useState(screenSize);
  useLayoutEffect(() => {
    const update = () => setSize(screenSize());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/** The panel's laid-out size, kept current while its content changes. */
function useMeasuredSize(ref: RefObject<HTMLElement>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

interface PopupWindowPageProps {
  target: TargetPosition;
  textDirection: TextDirection;
  panel: ReactNode;
}

function PopupWindowPage({ target, textDirection, panel }: PopupWindowPageProps): ReactNode {
  const route = usePageRoute();
  const labels = useToolkitLabels();
  const screen = useScreenSize();
  const panelRef = useRef<HTMLDivElement>(null);
  const size = useMeasuredSize(panelRef);
  const place = size && popupWindowPosition(screen, target, size, textDirection);

  return (
    <div className="popup-window">
      <button
        type="button"
        className="popup-window__barrier"
        aria-label={labels.dismiss}
        onClick={() => route.close()}
      />
      <div
        ref={panelRef}
        className="popup-window__panel"
        role="dialog"
        aria-label={PlatformUtils.isIOS ? undefined : labels.popupMenu}
        style={{
          left: place?.x ?? 0,
          top: place?.y ?? 0,
          maxWidth: screen.width - 0.002,
          maxHeight: screen.height - 0.002,
          // Hidden only until the first measurement places it.
          visibility: place ? undefined : 'hidden',
        }}
        onClick={(event) => {
          if (!tapTakenByControl(event.target, event.currentTarget)) route.close();
        }}
      >
        {panel}
      </div>
    </div>
  );
}

/**
 * Opens `panel` directly below `anchor` in a route of its own, without transition. A tap that no
 * control of the panel takes closes it; inside, `usePageRoute().close(value)` closes it with a
 * value. Completes with that value (undefined when closed by a tap or the back action).
 */
export function showPopupWindow<T = unknown>(
  anchor: Element,
  panel: ReactNode,
  options: PopupWindowOptions = {},
): Promise<T | undefined> {
  const box = anchor.getBoundingClientRect();
  const target = popupTargetPosition(screenSize(), box, options.offset);
  const textDirection: TextDirection = getComputedStyle(anchor).direction === 'rtl' ? 'rtl' : 'ltr';
  return appNavigator.push<T>({
    kind: 'popup',
    transition: 'none',
    element: <PopupWindowPage target={target} textDirection={textDirection} panel={panel} />,
  }).result;
}
