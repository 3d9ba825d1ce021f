import { useState } from 'react';
import { SETTLE_MS } from '../route/tap_settle';

/**
 * The controls that send an order, money or account request: each ignores taps while its own
 * action is under way, and for `SETTLE_MS` after it ended, so that the second tap of a double
 * tap never starts the action again. A closed loading dialog (its barrier takes a tap) does not
 * end the action, so "tap, tap the dim area, tap again" still sends one request.
 */
export class ActionGuard {
  /** When each control that ran takes taps again: never, while its action is under way. */
  private readonly deafUntil = new Map<string, number>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Whether the control of `key` ignores a tap now. */
  blocks(key: string): boolean {
    return this.now() < (this.deafUntil.get(key) ?? -Infinity);
  }

  /**
   * Runs the action of `key` unless that control ignores taps now. Completes with the action's
   * value once it ended, or undefined when the tap was ignored or the action failed; never rejects.
   */
  async run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.blocks(key)) return undefined;
    this.deafUntil.set(key, Infinity);
    try {
      return await action();
    } catch (error) {
      console.warn('action failed', key, error);
      return undefined;
    } finally {
      this.deafUntil.set(key, this.now() + SETTLE_MS);
    }
  }
}

/** One guard for the life of the calling view. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}
