type Listener = () => void;

/**
 * The observable base of every view model. Notifications are coalesced: many
 * in one tick reach the listeners once, and after dispose they do nothing.
 */
export class BaseViewModel {
  private listeners = new Set<Listener>();
  private pending = false;
  private _disposed = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Changes with every notification; the binding renders against it. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    if (this._disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      if (this._disposed) return;
      for (const l of [...this.listeners]) l();
    });
  }

  /**
   * The one guard for what may land after the page closed (a reply, a fix, a
   * picker's answer, a timer): the callback runs only while the model is in
   * use; on a disposed model it does nothing.
   */
  protected alive<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this._disposed) callback(...args);
    };
  }

  /**
   * A request's success callback through `alive`: the reply is applied and the
   * listeners are told. Without a type argument it fits the callbacks of
   * operations that return no payload.
   */
  protected reply<T = void>(apply: (data: T) => void): (data: T) => void {
    return this.alive((data: T) => {
      apply(data);
      this.notifyListeners();
    });
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
