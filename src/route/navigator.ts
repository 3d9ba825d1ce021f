import type { ReactNode } from 'react';

/** What an entry of the one navigation stack is; every page, dialog, sheet and popup is one. */
export type EntryKind = 'page' | 'dialog' | 'sheet' | 'popup';

/** How an entry comes and goes: pages slide in from the right, popups show at once. */
export type EntryTransition = 'slide' | 'none' | 'fade';

export interface EntryOptions {
  kind: EntryKind;
  element: ReactNode;
  /** The route path a page was opened by, for diagnostics and tests. */
  path?: string;
  /** Whether a tap on the dimming barrier closes the entry (dialogs and sheets). */
  barrierDismissible?: boolean;
  transition?: EntryTransition;
}

export interface NavEntry {
  readonly id: number;
  readonly kind: EntryKind;
  readonly element: ReactNode;
  readonly path: string | null;
  readonly barrierDismissible: boolean;
  readonly transition: EntryTransition;
}

/** A guard decides what the system back action does; returning true means it was handled. */
export type BackGuard = () => boolean;

export interface PushedEntry<T> {
  readonly id: number;
  /** Completes with the value the entry is closed with (undefined when closed without one). */
  readonly result: Promise<T | undefined>;
}

type Listener = () => void;

interface Slot {
  entry: NavEntry;
  resolve: (value: unknown) => void;
  guard: BackGuard | null;
}

/**
 * The app's one navigation stack as a plain model: the view renders it, the browser history and
 * the device back button drive `back`, and every helper that opens or closes something calls it.
 */
export class NavigatorStack {
  private slots: Slot[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private snapshot: readonly NavEntry[] = [];

  get entries(): readonly NavEntry[] {
    return this.snapshot;
  }

  get length(): number {
    return this.slots.length;
  }

  top(): NavEntry | undefined {
    return this.slots[this.slots.length - 1]?.entry;
  }

  has(id: number): boolean {
    return this.slots.some((slot) => slot.entry.id === id);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly NavEntry[] => this.snapshot;

  push<T = unknown>(options: EntryOptions): PushedEntry<T> {
    const entry = this.makeEntry(options);
    let resolve!: (value: unknown) => void;
    const result = new Promise<T | undefined>((done) => {
      resolve = done as (value: unknown) => void;
    });
    this.slots.push({ entry, resolve, guard: null });
    this.changed();
    return { id: entry.id, result };
  }

  /**
   * Pushes an entry and removes every entry below it. Entries removed this way never hand back
   * a value: their openers' promises stay pending, as a discarded page returns nothing.
   */
  replaceAll<T = unknown>(options: EntryOptions): PushedEntry<T> {
    this.slots = [];
    return this.push<T>(options);
  }

  /** Closes the top entry with a value. */
  pop(value?: unknown): boolean {
    const slot = this.slots.pop();
    if (!slot) return false;
    this.changed();
    slot.resolve(value);
    return true;
  }

  /** Closes one entry wherever it lies in the stack; the entries above it stay. */
  remove(id: number, value?: unknown): boolean {
    const index = this.slots.findIndex((slot) => slot.entry.id === id);
    if (index < 0) return false;
    const [slot] = this.slots.splice(index, 1);
    this.changed();
    slot?.resolve(value);
    return true;
  }

  /** Installs (or with null, clears) the back guard of an entry. */
  setGuard(id: number, guard: BackGuard | null): void {
    const slot = this.slots.find((candidate) => candidate.entry.id === id);
    if (slot) slot.guard = guard;
  }

  /**
   * The system back action: the top entry's guard may handle it; otherwise the top entry closes.
   * Returns false when nothing was closed because only the root page is left (the app would
   * leave), true otherwise.
   */
  back(): boolean {
    const slot = this.slots[this.slots.length - 1];
    if (!slot) return false;
    if (slot.guard?.()) return true;
    if (this.slots.length === 1) return false;
    this.pop();
    return true;
  }

  /** Forgets everything (a restart of the app); pending results never complete. */
  reset(root?: EntryOptions): void {
    this.slots = [];
    if (root) this.push(root);
    else this.changed();
  }

  private makeEntry(options: EntryOptions): NavEntry {
    const isPage = options.kind === 'page';
    return Object.freeze({
      id: this.nextId++,
      kind: options.kind,
      element: options.element,
      path: options.path ?? null,
      barrierDismissible: options.barrierDismissible ?? !isPage,
      transition: options.transition ?? (isPage ? 'slide' : 'fade'),
    });
  }

  private changed(): void {
    this.snapshot = this.slots.map((slot) => slot.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's navigator. */
export const appNavigator = new NavigatorStack();
