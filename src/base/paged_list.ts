import { useEffect, useReducer, useState } from 'react';
import { toast } from '../utils/toast_utils';
import { useLatest } from '../utils/use_latest';

/** How a reply goes into the list: it becomes the list, or it goes after it. */
export type LoadMode = 'replace' | 'append';

/** Who holds the list: a view model, or the page itself (`usePagedList`). */
export interface ListOwner {
  /** A disposed owner's replies change nothing. */
  readonly disposed: boolean;
  notifyListeners(): void;
}

/** The part of a paged reply the list reads (a `CommonList`). */
export interface PageReply<T> {
  list: readonly T[];
}

export interface PagedListOptions<T> {
  /**
   * Sends the request for one page (from 1) and calls `reply` with its payload
   * on success. Returns the request's completion (what `ServerApi` returns), so
   * that a failed request, which never replies, frees the list again. Without
   * a completion the list is free again when `fetch` returns (a local source),
   * and the reply still counts whenever it comes.
   */
  fetch: (page: number, reply: (data: PageReply<T> | null | undefined) => void) => unknown;
  /** The mode of the first load when the list opens; the car park list starts in append. */
  firstMode?: LoadMode;
  /**
   * How a further page goes in: appended (the default), replacing the list like a
   * first page (the parking records), or there is no pull-up at all ('none').
   */
  further?: 'append' | 'replace' | 'none';
  /** A first page without items clears the list (the default) or leaves it as it is. */
  emptyFirst?: 'clear' | 'keep';
  /** The toast for an appended page without items; null shows nothing. "无更多数据" by default. */
  emptyMoreToast?: string | null;
  /** Runs after each reply that counts, before the owner is told (for the model's own fields). */
  afterMerge?: (mode: LoadMode, items: readonly T[]) => void;
  /** Where the items live; one that outlives the page keeps them for its next opening. */
  holder?: { items: readonly T[] };
}

/**
 * A paged list: the page number last asked for, the load mode and the items.
 *
 * - `start()` asks for the first page once; `refresh()` asks for page 1 again and
 *   makes every reply still outstanding change nothing, so pages never come back
 *   out of order; `loadMore()` asks for the next page unless a request of this
 *   list is outstanding, in which case it sends nothing.
 * - The page number is never stepped back after an empty or failed page.
 * - A reply for a disposed owner changes nothing.
 */
export class PagedList<T> {
  private _currentPage = 1;
  private _loadMode: LoadMode;
  private generation = 0;
  private outstanding = 0;
  private started = false;
  private readonly holder: { items: readonly T[] };

  constructor(
    private readonly owner: ListOwner,
    private readonly options: PagedListOptions<T>,
  ) {
    this._loadMode = options.firstMode ?? 'replace';
    this.holder = options.holder ?? { items: [] };
  }

  get items(): readonly T[] {
    return this.holder.items;
  }

  /** The page number last asked for. */
  get currentPage(): number {
    return this._currentPage;
  }

  /** The mode of the last request. */
  get loadMode(): LoadMode {
    return this._loadMode;
  }

  /** Whether the list has a pull-up at all. */
  get canLoadMore(): boolean {
    return this.options.further !== 'none';
  }

  /** Whether a request that still counts has not been answered yet. */
  get busy(): boolean {
    return this.outstanding > 0;
  }

  /** The first load, once: page 1 in the first mode. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.send(this._currentPage, this._loadMode);
  }

  /** Pull-down: page 1, replacing the list; older replies no longer count. */
  refresh(): void {
    this.started = true;
    this._currentPage = 1;
    this._loadMode = 'replace';
    this.send(1, 'replace');
  }

  /** Pull-up: the next page. Returns whether a request went out. */
  loadMore(): boolean {
    if (!this.canLoadMore || this.busy) return false;
    this.started = true;
    this._currentPage += 1;
    this._loadMode = this.options.further === 'replace' ? 'replace' : 'append';
    this.send(this._currentPage, this._loadMode, false);
    return true;
  }

  private send(page: number, mode: LoadMode, fresh = true): void {
    if (fresh) {
      this.generation++;
      this.outstanding = 0;
    }
    const generation = this.generation;
    this.outstanding++;
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      if (generation === this.generation) this.outstanding--;
    };
    let replied = false;
    let completion: unknown;
    try {
      completion = this.options.fetch(page, (data) => {
        const counts = !replied && generation === this.generation && !this.owner.disposed;
        replied = true;
        settle();
        if (counts) this.merge(mode, data?.list ?? []);
      });
    } catch (e) {
      settle();
      throw e;
    }
    if (isThenable(completion)) completion.then(settle, settle);
    else settle();
  }

  private merge(mode: LoadMode, items: readonly T[]): void {
    const { emptyFirst = 'clear', emptyMoreToast = '无更多数据', afterMerge } = this.options;
    let changed = false;
    if (items.length > 0) {
      this.holder.items = mode === 'replace' ? [...items] : [...this.holder.items, ...items];
      changed = true;
    } else if (mode === 'replace') {
      if (emptyFirst === 'clear') {
        this.holder.items = [];
        changed = true;
      }
    } else if (emptyMoreToast !== null) {
      toast(emptyMoreToast);
    }
    afterMerge?.(mode, items);
    if (changed || afterMerge) this.owner.notifyListeners();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The page that holds a list of its own: told of changes while it is on screen. */
class PageListOwner implements ListOwner {
  private redraw: (() => void) | null = null;

  get disposed(): boolean {
    return this.redraw === null;
  }

  attach(redraw: () => void): void {
    this.redraw = redraw;
  }

  detach(): void {
    this.redraw = null;
  }

  notifyListeners(): void {
    this.redraw?.();
  }
}

/**
 * A paged list for a page without a view model: made once, first page asked
 * for when the page opens, the page drawn again on every change, and replies
 * after the page has gone change nothing. `fetch` may read the page's latest
 * state: the newest options are used for every request.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useLatest(options);
  const [owner] = useState(() => new PageListOwner());
  const [list] = useState(
    () =>
      new PagedList<T>(owner, {
        ...options,
        fetch: (page, reply) => latest.value.fetch(page, reply),
        afterMerge: options.afterMerge
          ? (mode, items) => latest.value.afterMerge?.(mode, items)
          : undefined,
      }),
  );
  useEffect(() => {
    owner.attach(redraw);
    list.start();
    return () => owner.detach();
  }, [owner, list]);
  return list;
}
