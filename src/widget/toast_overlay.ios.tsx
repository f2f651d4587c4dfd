import type { ReactNode } from 'react';
import { FullWindowOverlay } from 'react-native-screens';

/** On iOS the toast sits in a window of its own, so it shows over native modals too. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
