import type { Page } from '@playwright/test';

/**
 * The layout faults of what the app shows now: a text that overlaps another text or a control,
 * and a text cut off without an ellipsis. Each fault is one line naming the texts involved.
 *
 * Texts and controls are compared within one layer (a page, a dialog, a portal), as a dialog
 * covers its page by design. Where two share a scrolling box they are compared as laid out,
 * scrolled into view or not; otherwise as they show now. A text is cut where a box that clips
 * without scrolling hides part of it, unless that box ends the line with an ellipsis (one line)
 * or clamps the lines with one (several lines). Scrolling boxes cut nothing they scroll to,
 * except across: a box that scrolls down hides what sticks out sideways.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(findLayoutFaults);
}

function findLayoutFaults(): string[] {
  // Part of a glyph's box that may touch a neighbour's: antialiasing, rounding.
  const TOLERANCE = 1;
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="switch"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="slider"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(',');

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  interface Item {
    label: string;
    layer: Element;
    scroller: Element | null;
    /** As laid out within its scroller, clipped by the boxes that do not scroll. */
    laid: Box[];
    /** As it shows now, clipped by every box above it. */
    shown: Box[];
    element: Element;
    control: Element | null;
  }

  const styleOf = (element: Element) => getComputedStyle(element);
  // The engine cuts what overflows a form control, whatever its overflow says.
  const FORM_CONTROLS = new Set(['BUTTON', 'SELECT', 'INPUT', 'TEXTAREA']);
  const clipsX = (element: Element) =>
    FORM_CONTROLS.has(element.tagName) || styleOf(element).overflowX !== 'visible';
  const clipsY = (element: Element) =>
    FORM_CONTROLS.has(element.tagName) || styleOf(element).overflowY !== 'visible';
  const scrollsIn = (value: string) => value === 'auto' || value === 'scroll';
  const isScroller = (element: Element) => {
    const style = styleOf(element);
    return scrollsIn(style.overflowX) || scrollsIn(style.overflowY);
  };
  const formsContainingBlock = (style: CSSStyleDeclaration) =>
    style.transform !== 'none' || style.filter !== 'none' || style.contain.includes('paint');

  /** The boxes that clip `element`'s content, nearest first: itself, then its containing blocks. */
  const clippers = (element: Element): Element[] => {
    const chain: Element[] = [];
    let current: Element | null = element;
    while (current && current !== document.documentElement) {
      const style = styleOf(current);
      if (clipsX(current) || clipsY(current)) chain.push(current);
      let parent: Element | null = current.parentElement;
      if (style.position === 'absolute') {
        while (
          parent &&
          styleOf(parent).position === 'static' &&
          !formsContainingBlock(styleOf(parent))
        )
          parent = parent.parentElement;
      } else if (style.position === 'fixed') {
        while (parent && !formsContainingBlock(styleOf(parent))) parent = parent.parentElement;
      }
      current = parent;
    }
    return chain;
  };

  const intersect = (a: Box, b: Box): Box | null => {
    const box = {
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    };
    return box.right - box.left > TOLERANCE && box.bottom - box.top > TOLERANCE ? box : null;
  };

  const inside = (box: Box, outer: Box): boolean =>
    box.left >= outer.left - TOLERANCE &&
    box.right <= outer.right + TOLERANCE &&
    box.top >= outer.top - TOLERANCE &&
    box.bottom <= outer.bottom + TOLERANCE;

  /** `box` clipped by the clipping boxes, each in the axes it clips. */
  const clip = (box: Box, boxes: Element[]): Box | null => {
    let result: Box | null = box;
    for (const clipper of boxes) {
      if (!result) return null;
      const r = clipper.getBoundingClientRect();
      result = intersect(result, {
        left: clipsX(clipper) ? r.left : -Infinity,
        right: clipsX(clipper) ? r.right : Infinity,
        top: clipsY(clipper) ? r.top : -Infinity,
        bottom: clipsY(clipper) ? r.bottom : Infinity,
      });
    }
    return result;
  };

  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

  const layerOf = (element: Element): Element | null => {
    const entry = element.closest('.nav-entry');
    if (entry) return entry.getAttribute('aria-hidden') === 'true' ? null : entry;
    let top: Element = element;
    while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
    return top;
  };

  const describe = (text: string) => {
    const flat = text.replace(/\s+/g, ' ').trim();
    return `"${flat.length > 24 ? `${flat.slice(0, 24)}…` : flat}"`;
  };
  const controlName = (control: Element) =>
    control.getAttribute('aria-label') ?? (control.textContent ?? '').trim();

  const faults: string[] = [];

  /** A text's line boxes; the ink of a line is about its font size tall, centred in the box. */
  const lineBoxes = (node: Text, fontSize: number): Box[] => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => {
        const inset = Math.max(0, (r.height - fontSize) / 2);
        return { left: r.left, right: r.right, top: r.top + inset, bottom: r.bottom - inset };
      });
  };

  /** Whether `clipper` hides part of `line` in an axis where nothing lets the worker see it. */
  const cutBy = (line: Box, clipper: Element): boolean => {
    const style = styleOf(clipper);
    const r = clipper.getBoundingClientRect();
    const outX =
      clipsX(clipper) && (line.left < r.left - TOLERANCE || line.right > r.right + TOLERANCE);
    const outY =
      clipsY(clipper) && (line.top < r.top - TOLERANCE || line.bottom > r.bottom + TOLERANCE);
    const scrollsDown =
      scrollsIn(style.overflowY) && clipper.scrollHeight > clipper.clientHeight + 1;
    const sideways =
      outX && style.textOverflow !== 'ellipsis' && !(scrollsIn(style.overflowX) && !scrollsDown);
    const downwards = outY && !scrollsIn(style.overflowY) && style.webkitLineClamp === 'none';
    return sideways || downwards;
  };

  /**
   * The box that cuts `line`, if any. Past a scrolling box, what its ancestors can hide is the
   * part of the scrolling box where the line shows once scrolled to.
   */
  const cutIn = (line: Box, chain: Element[]): Element | null => {
    let seen = line;
    for (const clipper of chain) {
      if (cutBy(seen, clipper)) return clipper;
      if (!isScroller(clipper)) {
        // Past a box that ends the line in an ellipsis, only what that box shows of it counts.
        const shown = clip(seen, [clipper]);
        if (!shown) return null;
        seen = shown;
        continue;
      }
      const style = styleOf(clipper);
      const r = clipper.getBoundingClientRect();
      const within = (from: number, to: number, start: number, end: number): [number, number] =>
        to <= start || from >= end ? [start, end] : [Math.max(from, start), Math.min(to, end)];
      const [left, right] = scrollsIn(style.overflowX)
        ? within(seen.left, seen.right, r.left, r.right)
        : [seen.left, seen.right];
      const [top, bottom] = scrollsIn(style.overflowY)
        ? within(seen.top, seen.bottom, r.top, r.bottom)
        : [seen.top, seen.bottom];
      seen = { left, right, top, bottom };
    }
    return null;
  };

  const items: Item[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const element = text.parentElement;
    if (!element || !text.data.trim()) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (element.closest('script, style, noscript, [hidden]')) continue;
    const layer = layerOf(element);
    if (!layer) continue;
    const lines = lineBoxes(text, parseFloat(styleOf(element).fontSize));
    if (lines.length === 0) continue;
    const chain = clippers(element);
    const scroller = chain.find(isScroller) ?? null;
    const fixed = scroller ? chain.slice(0, chain.indexOf(scroller)) : chain;
    const culprit = lines.map((line) => cutIn(line, chain)).find((found) => found !== null);
    if (culprit)
      faults.push(`${describe(text.data)} is cut by ${culprit.className || culprit.tagName}`);
    const shown = lines
      .map((line) => clip(line, chain))
      .map((box) => box && intersect(box, viewport))
      .filter((box): box is Box => box !== null);
    const dialog = element.closest('[role="dialog"], [role="alertdialog"]');
    if (dialog && !culprit && shown.some((box) => !inside(box, dialog.getBoundingClientRect()))) {
      faults.push(`${describe(text.data)} runs out of its dialog`);
    }
    items.push({
      label: describe(text.data),
      layer,
      scroller,
      laid: lines.map((line) => clip(line, fixed)).filter((box): box is Box => box !== null),
      shown,
      element,
      control: element.closest(CONTROLS),
    });
  }

  const controls: Item[] = [];
  for (const control of document.querySelectorAll(CONTROLS)) {
    if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const layer = layerOf(control);
    if (!layer) continue;
    const chain = clippers(control).filter((clipper) => clipper !== control);
    const scroller = chain.find(isScroller) ?? null;
    const fixed = scroller ? chain.slice(0, chain.indexOf(scroller)) : chain;
    // An inline control that wraps is one box per line.
    const boxes = [...control.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (boxes.length === 0) continue;
    controls.push({
      label: `control "${controlName(control)}"`,
      layer,
      scroller,
      laid: boxes.map((r) => clip(r, fixed)).filter((box): box is Box => box !== null),
      shown: boxes.map((r) => clip(r, chain)).filter((box): box is Box => box !== null),
      element: control,
      control,
    });
  }

  /** A control behind the whole of a text, as the tap-to-close ground of a popup lies. */
  const isBackdrop = (control: Element, text: Item): boolean => {
    const r = control.getBoundingClientRect();
    return text.shown.every((box) => {
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      return inside(box, r) && hit !== null && !control.contains(hit);
    });
  };

  const overlap = (a: Item, b: Item): boolean => {
    if (a.layer !== b.layer) return false;
    const same = a.scroller === b.scroller;
    const boxesA = same ? a.laid : a.shown;
    const boxesB = same ? b.laid : b.shown;
    return boxesA.some((boxA) => boxesB.some((boxB) => intersect(boxA, boxB) !== null));
  };

  for (let i = 0; i < items.length; i++) {
    const a = items[i]!;
    for (let j = i + 1; j < items.length; j++) {
      const b = items[j]!;
      if (overlap(a, b)) faults.push(`${a.label} overlaps ${b.label}`);
    }
    for (const control of controls) {
      // A control's own label is the control's.
      if (control.element.contains(a.element)) continue;
      if (overlap(a, control) && !isBackdrop(control.element, a)) {
        faults.push(`${a.label} overlaps ${control.label}`);
      }
    }
  }
  return faults;
}
