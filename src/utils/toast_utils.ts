/** Hears each line as it is raised, and null when the toast goes. */
type Listener = (raised: string | null) => void;

const TOAST_MS = 2000;
const listeners = new Set<Listener>();
let lines: readonly string[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;
// Whether the running turn has raised a toast already: its later ones join it.
let turnOpen = false;

function publish(raised: string | null): void {
  for (const l of listeners) l(raised);
}

/**
 * Shows a line above every page and dialog for two seconds. Lines raised in the
 * same turn (one tap's checks) show together, one under another in order; a
 * line raised later replaces them. Nothing waits in a queue.
 */
export function toast(text: unknown): void {
  const line = typeof text === 'string' ? text : String(text ?? '');
  if (line === '') return;
  if (timer) clearTimeout(timer);
  lines = turnOpen ? [...lines, line] : [line];
  if (!turnOpen) {
    turnOpen = true;
    // A promise's reaction, not a timer: it runs once this turn's code is done, even under fake timers.
    void Promise.resolve().then(() => {
      turnOpen = false;
    });
  }
  publish(line);
  timer = setTimeout(() => {
    timer = null;
    lines = [];
    publish(null);
  }, TOAST_MS);
}

export const ToastUtils = {
  toast,
  /** For the overlay at the root. */
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The lines shown now, in order; a new array whenever they change. */
  get lines(): readonly string[] {
    return lines;
  },
  /** Takes the toast down at once, so one test's line never shows in the next. */
  resetForTests(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    lines = [];
    turnOpen = false;
    publish(null);
  },
};
