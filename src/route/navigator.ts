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
  /**
   * A dialog, sheet or popup belongs to the page on top when it opens and closes with that page;
   * one of the whole app (the loading dialog, the offline notice) does not.
   */
  appWide?: boolean;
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
  /** The page the entry belongs to, or null. */
  owner: number | null;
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
  /** Entries kept open while work of theirs runs, with how many pieces of it run. */
  private held = new Map<number, number>();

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
    const owner = entry.kind === 'page' || options.appWide ? null : (this.topPage()?.id ?? null);
    this.slots.push({ entry, resolve, guard: null, owner });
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
    this.closed(slot, value);
    return true;
  }

  /**
   * Closes one entry wherever it lies in the stack; the entries above it stay, but for the
   * dialogs, sheets and popups of a page, which close with it.
   */
  remove(id: number, value?: unknown): boolean {
    const index = this.slots.findIndex((slot) => slot.entry.id === id);
    if (index < 0) return false;
    const [slot] = this.slots.splice(index, 1);
    if (slot) this.closed(slot, value);
    return true;
  }

  /** A tap on the barrier of an entry: it closes a dismissible entry that is not held. */
  dismiss(id: number): boolean {
    const slot = this.slots.find((candidate) => candidate.entry.id === id);
    if (!slot?.entry.barrierDismissible || this.held.has(id)) return false;
    return this.remove(id);
  }

  /**
   * Keeps an entry open while `work` runs (a confirmation whose request is on its way): neither
   * its barrier nor the back action closes it. Its own code still may.
   */
  hold(id: number, work: Promise<unknown>): void {
    this.held.set(id, (this.held.get(id) ?? 0) + 1);
    const release = () => {
      const left = (this.held.get(id) ?? 1) - 1;
      if (left > 0) this.held.set(id, left);
      else this.held.delete(id);
    };
    work.then(release, release);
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
    if (this.held.has(slot.entry.id) || slot.guard?.()) return true;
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

  private topPage(): NavEntry | undefined {
    return this.slots.findLast((slot) => slot.entry.kind === 'page')?.entry;
  }

  /** A slot has left the stack: the entries its page owned go with it, then it hands back. */
  private closed(slot: Slot, value: unknown): void {
    const owned = this.slots.filter((candidate) => candidate.owner === slot.entry.id);
    this.slots = this.slots.filter((candidate) => candidate.owner !== slot.entry.id);
    this.changed();
    slot.resolve(value);
    for (const gone of owned) gone.resolve(undefined);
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
