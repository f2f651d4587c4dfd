import type { ReactNode } from 'react';

/**
 * Elsewhere the toast layer above the navigator is enough (and the web build
 * leaves the screens library out of its first load).
 */
export function ToastOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
