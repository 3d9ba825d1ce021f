import mitt, { type Emitter } from 'mitt';

type EventClass<E> = abstract new (...args: never[]) => E;
type Listener<E> = (event: E) => void;

/**
 * The app-wide bus. Delivery is asynchronous: a fired event reaches its listeners in a later
 * task, never inside `fire`, in firing order. Nothing is kept for later listeners.
 */
class EventBus {
  private readonly emitter: Emitter<Record<string | symbol, unknown>> = mitt();
  private readonly names = new Map<EventClass<unknown>, symbol>();
  private queue: Promise<void> = Promise.resolve();

  private nameOf(type: EventClass<unknown>): symbol {
    let name = this.names.get(type);
    if (!name) {
      name = Symbol(type.name);
      this.names.set(type, name);
    }
    return name;
  }

  fire(event: object): void {
    const name = this.nameOf(event.constructor as EventClass<unknown>);
    this.queue = this.queue.then(() => this.emitter.emit(name, event));
  }

  /** Listens to one event class; returns the cancel function of this subscription only. */
  on<E>(type: EventClass<E>, listener: Listener<E>): () => void {
    const name = this.nameOf(type);
    // Each subscription gets its own wrapper so cancelling one leaves any other intact, and a
    // failing listener cannot keep the event from the others.
    const handler = (event: unknown) => {
      try {
        listener(event as E);
      } catch (error) {
        console.error('event listener failed', error);
      }
    };
    this.emitter.on(name, handler);
    return () => this.emitter.off(name, handler);
  }
}

export class EventBusManager {
  private static bus: EventBus | null = null;

  static get instance(): EventBus {
    EventBusManager.bus ??= new EventBus();
    return EventBusManager.bus;
  }
}
