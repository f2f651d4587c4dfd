import type { ReactNode } from 'react';
import { DIALOG_ROUTE, navigatorKey, pushAction, removeRoute, SHEET_ROUTE } from './app_utils';
import { raiseTapShield } from './tap_shield';

// Dialogs are transparent routes on the one stack, so a page can open over them
// and a stack reset removes them too. Route params stay plain data: the content
// lives here, looked up by id.
export { DIALOG_ROUTE, SHEET_ROUTE };

/** What a dialog's content gets to close its own dialog. */
export interface DialogHandle {
  /** Removes this dialog's own route; nothing once it is gone, whatever is on top. */
  close(): void;
  /** Whether the dialog is still on the stack. */
  readonly isOpen: boolean;
}

export interface DialogOptions {
  /** Runs when the dialog goes other than by its handle: a tap outside, the back action, a stack reset. */
  onDismiss?: () => void;
}

export type DialogContent = ReactNode | ((dialog: DialogHandle) => ReactNode);

interface Entry {
  render: (dialog: DialogHandle) => ReactNode;
  handle: DialogHandle;
  onDismiss?: () => void;
  /** Set by the handle's close, so leaving the stack that way is no dismissal. */
  closing: boolean;
}

const entries = new Map<string, Entry>();
let nextId = 1;

function routeKeyOf(id: string): string | undefined {
  if (!navigatorKey.isReady()) return undefined;
  return navigatorKey
    .getRootState()
    ?.routes.find((r) => (r.params as { dialogId?: string } | undefined)?.dialogId === id)?.key;
}

function open(
  route: typeof DIALOG_ROUTE | typeof SHEET_ROUTE,
  content: DialogContent,
  options: DialogOptions,
): DialogHandle {
  const id = `d${nextId++}`;
  const handle: DialogHandle = {
    close() {
      const key = routeKeyOf(id);
      if (!key) return;
      const entry = entries.get(id);
      if (entry) entry.closing = true;
      raiseTapShield();
      removeRoute(key);
    },
    get isOpen() {
      return routeKeyOf(id) !== undefined;
    },
  };
  if (!navigatorKey.isReady()) return handle;
  const render =
    typeof content === 'function'
      ? (content as (dialog: DialogHandle) => ReactNode)
      : () => content;
  entries.set(id, { render, handle, onDismiss: options.onDismiss, closing: false });
  navigatorKey.dispatch(pushAction(route, { dialogId: id }));
  return handle;
}

/**
 * Opens the common dialog: a centred white box over a dimmed screen; a tap
 * outside closes it. The content may be a function of the dialog's handle.
 */
export function showCommonDialog(
  content: DialogContent,
  options: DialogOptions = {},
): DialogHandle {
  return open(DIALOG_ROUTE, content, options);
}

/** Opens content as a sheet along the bottom edge; a tap above it closes it. */
export function showBottomSheet(content: DialogContent, options: DialogOptions = {}): DialogHandle {
  return open(SHEET_ROUTE, content, options);
}

/** For the dialog routes: the content of a dialog by id. */
export function dialogContent(id: string | undefined): ReactNode {
  const entry = id ? entries.get(id) : undefined;
  return entry ? entry.render(entry.handle) : null;
}

/** For the dialog routes: a tap outside closes the dialog as a dismissal. */
export function dismissDialog(id: string | undefined): void {
  const key = id ? routeKeyOf(id) : undefined;
  if (!key) return;
  raiseTapShield();
  removeRoute(key);
}

/** For the dialog routes: the dialog is leaving the stack. */
export function dialogLeaving(id: string | undefined): void {
  const entry = id ? entries.get(id) : undefined;
  if (!entry || entry.closing) return;
  entry.closing = true;
  entry.onDismiss?.();
}

export function releaseDialog(id: string | undefined): void {
  if (id) entries.delete(id);
}
