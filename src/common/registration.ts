/**
 * A hook through which a lower layer reaches what start-up registers from above it (a view, the
 * route table). Start-up checks that every hook was filled before the first render.
 */
export interface Registration<T> {
  set(value: T): void;
  /** The registered value; throws, naming the hook, when nothing was registered. */
  get(): T;
  /** The registered value, or null when nothing was registered. */
  peek(): T | null;
}

export class RegistrationError extends Error {
  override name = 'RegistrationError';
}

const hooks: { name: string; filled(): boolean }[] = [];

export function registration<T>(name: string): Registration<T> {
  let value: T | null = null;
  hooks.push({ name, filled: () => value !== null });
  return {
    set(registered) {
      value = registered;
    },
    get() {
      if (value === null) throw new RegistrationError(`Start-up registered no ${name}.`);
      return value;
    },
    peek: () => value,
  };
}

/** Throws, naming each one, when a hook of the loaded code has nothing registered. */
export function requireRegistrations(): void {
  const missing = hooks.filter((hook) => !hook.filled()).map((hook) => hook.name);
  if (missing.length > 0) {
    throw new RegistrationError(`Start-up registered no ${missing.join(', no ')}.`);
  }
}
