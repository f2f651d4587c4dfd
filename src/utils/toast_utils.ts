type Listener = (text: string | null) => void;

const TOAST_MS = 2000;
const listeners = new Set<Listener>();
let current: string | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function publish(text: string | null): void {
  current = text;
  for (const l of listeners) l(text);
}

/** Shows one line above every page and dialog for two seconds. */
export function toast(text: unknown): void {
  const line = typeof text === 'string' ? text : String(text ?? '');
  if (line === '') return;
  if (timer) clearTimeout(timer);
  publish(line);
  timer = setTimeout(() => {
    timer = null;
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
  get current(): string | null {
    return current;
  },
  /** Takes the toast down at once, so one test's line never shows in the next. */
  resetForTests(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    publish(null);
  },
};
