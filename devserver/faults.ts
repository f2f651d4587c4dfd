// Switchable misbehaviour for tests: slow replies, failure codes, broken
// bodies, bad HTTP statuses and dropped connections, per API path or for all.

export interface Fault {
  /** Wait this long before answering (or before applying the other parts). */
  delayMs?: number;
  /** Answer with this envelope code instead of running the endpoint. */
  code?: number;
  /** Message for `code` (and for `status`); a Chinese default otherwise. */
  message?: string;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Answer with this HTTP status (e.g. 500, or 204 to test "2xx but not 200"). */
  status?: number;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

/** Path that matches every API path. */
export const ANY_PATH = '*';

interface Entry {
  fault: Fault;
  left: number;
}

const normalise = (path: string) => (path === ANY_PATH ? path : path.replace(/^\/+/, ''));

export class FaultSwitch {
  private readonly entries = new Map<string, Entry>();

  /** `onDrop` runs when a drop is installed (the server closes its idle connections). */
  constructor(private readonly onDrop: () => void = () => undefined) {}

  /** Installs (or replaces) the fault of one path, or of every path with "*". */
  set(path: string, fault: Fault): void {
    const problem = checkFault(fault);
    if (problem) throw new Error(problem);
    const times = fault.times ?? Number.POSITIVE_INFINITY;
    this.entries.set(normalise(path), { fault: { ...fault }, left: times });
    if (fault.drop) this.onDrop();
  }

  /** Whether a drop is installed: no connection is then kept alive for another request. */
  get dropping(): boolean {
    return [...this.entries.values()].some((e) => e.fault.drop === true);
  }

  /** Removes one path's fault, or all of them. */
  clear(path?: string): void {
    if (path === undefined) this.entries.clear();
    else this.entries.delete(normalise(path));
  }

  /** The active faults, for the control path's GET. */
  list(): { path: string; fault: Fault; left: number | null }[] {
    return [...this.entries].map(([path, e]) => ({
      path,
      fault: e.fault,
      left: Number.isFinite(e.left) ? e.left : null,
    }));
  }

  /**
   * The fault for one request to `path`, counted against its `times`. The
   * path's own fault wins over "*".
   */
  take(path: string): Fault | undefined {
    const key = normalise(path);
    for (const candidate of [key, ANY_PATH]) {
      const entry = this.entries.get(candidate);
      if (!entry) continue;
      entry.left -= 1;
      if (entry.left <= 0) this.entries.delete(candidate);
      return entry.fault;
    }
    return undefined;
  }
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Why a fault is unusable, or undefined when it is fine. */
export function checkFault(f: Fault): string | undefined {
  if (f.delayMs !== undefined && (!isWhole(f.delayMs) || f.delayMs < 0 || f.delayMs > 120_000))
    return 'delayMs must be a whole number of milliseconds, 0..120000';
  if (f.code !== undefined && !isWhole(f.code)) return 'code must be a whole number';
  if (f.message !== undefined && typeof f.message !== 'string') return 'message must be text';
  if (f.malformed !== undefined && typeof f.malformed !== 'boolean')
    return 'malformed must be true or false';
  if (f.status !== undefined && (!isWhole(f.status) || f.status < 200 || f.status > 599))
    return 'status must be a whole number 200..599';
  if (f.drop !== undefined && typeof f.drop !== 'boolean') return 'drop must be true or false';
  if (f.times !== undefined && (!isWhole(f.times) || f.times < 1))
    return 'times must be a whole number from 1';
  const effects = [
    f.code !== undefined,
    f.malformed === true,
    f.status !== undefined,
    f.drop === true,
  ];
  if (effects.filter(Boolean).length > 1) return 'use only one of code, malformed, status, drop';
  if (!effects.some(Boolean) && f.delayMs === undefined)
    return 'a fault needs delayMs, code, malformed, status or drop';
  return undefined;
}

/** Builds a Fault from a control request body, keeping only known keys. */
export function faultFromJson(body: Record<string, unknown>): Fault {
  const f: Fault = {};
  if ('delayMs' in body) f.delayMs = body.delayMs as number;
  if ('code' in body) f.code = body.code as number;
  if ('message' in body) f.message = body.message as string;
  if ('malformed' in body) f.malformed = body.malformed as boolean;
  if ('status' in body) f.status = body.status as number;
  if ('drop' in body) f.drop = body.drop as boolean;
  if ('times' in body) f.times = body.times as number;
  return f;
}
