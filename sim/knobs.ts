import { z } from 'zod';
import type { World } from './world';

type Setter = (world: World, value: unknown) => string | undefined;

/** World settings that endpoint families expose to tests through POST /__sim/config. */
export class KnobRegistry {
  readonly #setters = new Map<string, Setter>();

  register<T>(key: string, schema: z.ZodType<T>, apply: (world: World, value: T) => void): void {
    if (this.#setters.has(key)) throw new Error(`config key "${key}" is registered twice`);
    this.#setters.set(key, (world, value) => {
      const parsed = schema.safeParse(value);
      if (!parsed.success) return `bad value for "${key}": ${z.prettifyError(parsed.error)}`;
      apply(world, parsed.data);
      return undefined;
    });
  }

  /** Sets the knob; answers an error message when the key or value is refused. */
  set(world: World, key: string, value: unknown): string | undefined {
    const setter = this.#setters.get(key);
    if (!setter)
      return `unknown config key "${key}" (known: ${[...this.#setters.keys()].join(', ') || 'none'})`;
    return setter(world, value);
  }
}
