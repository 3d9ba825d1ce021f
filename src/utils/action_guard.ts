import { useState } from 'react';

/**
 * The controls that send an order, money or account request: each ignores taps while its own
 * action is under way. A closed loading dialog (its barrier takes a tap) does not end the action,
 * so "tap, tap the dim area, tap again" still sends one request.
 */
export class ActionGuard {
  private readonly running = new Set<string>();

  /** Whether the control of `key` ignores a tap now. */
  blocks(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs the action of `key` unless that control ignores taps now. Completes with the action's
   * value once it ended, or undefined when the tap was ignored or the action failed; never rejects.
   */
  async run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.blocks(key)) return undefined;
    this.running.add(key);
    try {
      return await action();
    } catch (error) {
      console.warn('action failed', key, error);
      return undefined;
    } finally {
      this.running.delete(key);
    }
  }
}

/** One guard for the life of the calling view. */
export function useActionGuard(): ActionGuard {
  const [guard] = useState(() => new ActionGuard());
  return guard;
}
