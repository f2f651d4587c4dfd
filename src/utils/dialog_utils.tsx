import { StackActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { navigatorKey } from './app_utils';

// Dialogs are transparent routes on the one stack, so finishCurrentPage closes
// the top one, pages can open over them, and a stack reset removes them too.
// Route params stay plain data: the content lives here, looked up by id.
export const DIALOG_ROUTE = 'common_dialog';
export const SHEET_ROUTE = 'bottom_sheet';

const contents = new Map<string, () => ReactNode>();
let nextId = 1;

function open(route: string, content: ReactNode | (() => ReactNode)): void {
  if (!navigatorKey.isReady()) return;
  const id = `d${nextId++}`;
  contents.set(id, typeof content === 'function' ? (content as () => ReactNode) : () => content);
  navigatorKey.dispatch(StackActions.push(route, { dialogId: id }));
}

/** Opens the common dialog: a centred white box over a dimmed screen; a tap outside closes it. */
export function showCommonDialog(content: ReactNode | (() => ReactNode)): void {
  open(DIALOG_ROUTE, content);
}

/** Opens content as a sheet along the bottom edge. */
export function showBottomSheet(content: ReactNode | (() => ReactNode)): void {
  open(SHEET_ROUTE, content);
}

export function dialogContent(id: string | undefined): (() => ReactNode) | undefined {
  return id ? contents.get(id) : undefined;
}

export function releaseDialog(id: string | undefined): void {
  if (id) contents.delete(id);
}
