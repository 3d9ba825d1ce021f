import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { ImageUtils } from '../utils/image_utils';
import { sh } from '../utils/screen';
import { tapTakenByControl } from './tap_target';
import { useToolkitLabels } from './toolkit_labels';
import './my_expansion_panel_list.css';

const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** One panel of a `MyExpansionPanelList`; the owner keeps `isExpanded` and rebuilds the list. */
export interface MyExpansionPanel {
  headerBuilder: (isExpanded: boolean) => ReactNode;
  body: ReactNode;
  isExpanded?: boolean;
  /** true makes the whole panel the tap target; otherwise the arrow is. */
  canTapOnHeader?: boolean;
  backgroundColor?: string;
  /** Shown between the body and the arrow, expanded or not. */
  footer?: ReactNode;
}

export interface MyExpansionPanelListProps {
  panels: readonly MyExpansionPanel[];
  /** Called with the tapped panel's index and whether it is expanded now. */
  expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  /** Milliseconds of every animation of the list. */
  animationDuration?: number;
}

/**
 * The key of a piece: the list's salt (one per mounted list) and the piece's value, so a panel
 * keeps its identity, and its arrow's animation, while gaps come and go around it.
 */
function saltedKey(salt: string, value: number): string {
  return `[<'${salt}'> <${value}>]`;
}

/** A list of panels that expand and collapse with animation. It changes nothing by itself. */
export function MyExpansionPanelList({
  panels,
  expansionCallback,
  animationDuration = 200,
}: MyExpansionPanelListProps): ReactNode {
  const salt = useId();
  const pieces: ReactNode[] = [];
  panels.forEach((panel, index) => {
    const expanded = panel.isExpanded ?? false;
    const previousExpanded = panels[index - 1]?.isExpanded ?? false;
    if (expanded && index > 0 && !previousExpanded) {
      pieces.push(<Gap key={saltedKey(salt, 2 * index - 1)} />);
    }
    pieces.push(
      <PanelPiece
        key={saltedKey(salt, 2 * index)}
        panel={panel}
        duration={animationDuration}
        divided={index > 0 && !expanded && !previousExpanded}
        onTap={() => expansionCallback?.(index, expanded)}
      />,
    );
    if (expanded && index < panels.length - 1) {
      pieces.push(<Gap key={saltedKey(salt, 2 * index + 1)} />);
    }
  });
  return <div className="my-expansion-panel-list">{pieces}</div>;
}

function Gap(): ReactNode {
  return <div className="my-expansion-panel-list__gap" aria-hidden />;
}

interface PanelPieceProps {
  panel: MyExpansionPanel;
  duration: number;
  /** A divider line above: the panel before it is adjacent, with no gap between. */
  divided: boolean;
  onTap: () => void;
}

function PanelPiece({ panel, duration, divided, onTap }: PanelPieceProps): ReactNode {
  const expanded = panel.isExpanded ?? false;
  const wholePanel = panel.canTapOnHeader ?? false;
  const headerMargin = expanded ? sh(16) : '0px';
  const headerStyle = {
    marginTop: headerMargin,
    marginBottom: headerMargin,
    transition: `margin ${duration}ms ${FAST_OUT_SLOW_IN}`,
  };
  return (
    // A tap anywhere on a tappable panel toggles it; its header is the control that screen
    // readers and keyboards reach, as the panel holds controls of its own.
    <div
      className={`my-expansion-panel${divided ? ' my-expansion-panel--divided' : ''}`}
      style={{ backgroundColor: panel.backgroundColor ?? '#FFFFFF' }}
      onClick={
        wholePanel
          ? (event) => {
              if (!tapTakenByControl(event.target, event.currentTarget)) onTap();
            }
          : undefined
      }
    >
      {wholePanel ? (
        <button
          type="button"
          className="my-expansion-panel__header"
          aria-expanded={expanded}
          style={headerStyle}
          onClick={onTap}
        >
          {panel.headerBuilder(expanded)}
        </button>
      ) : (
        <div style={headerStyle}>{panel.headerBuilder(expanded)}</div>
      )}
      <CrossFadeBody expanded={expanded} duration={duration}>
        {panel.body}
      </CrossFadeBody>
      {panel.footer}
      <div className="my-expansion-panel__arrow">
        <MyExpandIcon isExpanded={expanded} onPressed={wholePanel ? undefined : onTap} />
      </div>
    </div>
  );
}

interface CrossFadeBodyProps {
  expanded: boolean;
  duration: number;
  children: ReactNode;
}

/**
 * The body cross-faded against an empty box: the height follows the curve over the whole
 * duration, the body fades out over the first 60 % and in over the last 60 %.
 */
function CrossFadeBody({ expanded, duration, children }: CrossFadeBodyProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);

  // The height is driven here, not by React: 'auto' at rest, so a body that changes size while
  // expanded is followed, and pixel values only while animating.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    if (!mounted.current) {
      mounted.current = true;
      box.style.height = expanded ? 'auto' : '0px';
      return;
    }
    box.style.height = `${box.getBoundingClientRect().height}px`;
    void box.offsetHeight;
    box.style.height = expanded ? `${content.getBoundingClientRect().height}px` : '0px';
  }, [expanded]);

  const fade = 0.6 * duration;
  return (
    <div
      ref={outer}
      className="my-expansion-panel__body"
      style={{ transition: `height ${duration}ms ${FAST_OUT_SLOW_IN}` }}
      aria-hidden={expanded ? undefined : true}
      onTransitionEnd={(event) => {
        const settled = event.target === outer.current && event.propertyName === 'height';
        if (settled && expanded) outer.current.style.height = 'auto';
      }}
    >
      <div
        ref={inner}
        className="my-expansion-panel__body-content"
        style={{
          opacity: expanded ? 1 : 0,
          visibility: expanded ? 'visible' : 'hidden',
          transition: expanded
            ? `opacity ${fade}ms ${FAST_OUT_SLOW_IN} ${duration - fade}ms, visibility 0s`
            : `opacity ${fade}ms ${FAST_OUT_SLOW_IN}, visibility 0s linear ${fade}ms`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface MyExpandIconProps {
  isExpanded: boolean;
  /** Absent: the icon is not a control of its own. */
  onPressed?: () => void;
}

/** The arrow "icon_down_join", turned half a turn while expanded (200 ms). */
export function MyExpandIcon({ isExpanded, onPressed }: MyExpandIconProps): ReactNode {
  const labels = useToolkitLabels();
  // A first render has no earlier rotation to animate from, so an icon created expanded
  // shows turned at once.
  const image = (
    <img
      className="my-expand-icon__image"
      src={ImageUtils.getAssetImage('icon_down_join')}
      alt=""
      style={{ transform: `rotate(${isExpanded ? 0.5 : 0}turn)` }}
    />
  );
  if (!onPressed) {
    return (
      <span className="my-expand-icon" aria-hidden>
        {image}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="my-expand-icon"
      aria-label={isExpanded ? labels.collapse : labels.expand}
      onClick={onPressed}
    >
      {image}
    </button>
  );
}
