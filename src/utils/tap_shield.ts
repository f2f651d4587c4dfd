// A dialog or sheet closed by a tap leaves the page below bare under the finger:
// the second tap of a double tap would land on it (a card there opens its
// details). For a moment after such a close, a layer over the app takes taps.

/** About the longest gap between the two taps of a double tap. */
export const SHIELD_MS = 400;

const listeners = new Set<() => void>();
let raised = false;
let timer: ReturnType<typeof setTimeout> | null = null;

function publish(up: boolean): void {
  raised = up;
  for (const l of listeners) l();
}

/** Takes every tap for the next moment, whatever is under it. */
export function raiseTapShield(): void {
  if (timer) clearTimeout(timer);
  if (!raised) publish(true);
  timer = setTimeout(() => {
    timer = null;
    publish(false);
  }, SHIELD_MS);
}

export const TapShield = {
  /** For the layer at the root. */
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get raised(): boolean {
    return raised;
  },
  /** Takes the shield down at once, so one test's close never covers the next test's taps. */
  resetForTests(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (raised) publish(false);
  },
};
