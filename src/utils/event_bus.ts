type Callback = (arg?: unknown) => void;

/** One process-wide publish/subscribe object, keyed by event name. */
export class EventBus {
  private static readonly _singleton = new EventBus();
  private readonly lists = new Map<string, Callback[]>();

  private constructor() {}

  static get instance(): EventBus {
    return EventBus._singleton;
  }

  /**
   * Subscribes; the returned function ends the subscription, so a page that
   * goes away leaves nothing behind that could act on it.
   */
  on(name: string, callback: Callback): () => void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    // Wrap so the same callback subscribed twice can be removed one at a time.
    const entry: Callback = (arg) => callback(arg);
    list.push(entry);
    return () => {
      const current = this.lists.get(name);
      const i = current ? current.indexOf(entry) : -1;
      if (current && i >= 0) current.splice(i, 1);
    };
  }

  /** Calls the subscribers last-subscribed first; one that throws does not stop the rest. */
  emit(name: string): void {
    const list = this.lists.get(name);
    if (!list) return;
    const snapshot = list.slice();
    for (let i = snapshot.length - 1; i >= 0; i--) {
      try {
        snapshot[i]();
      } catch (e) {
        console.warn(
          `event "${name}" subscriber failed:`,
          e instanceof Error ? e.message : String(e),
        );
      }
    }
  }
}

export const bus = EventBus.instance;
