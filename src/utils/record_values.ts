import { hasText } from '../model/json';
import { toast } from './toast_utils';

/**
 * Whether the values that name a record (an id, a plate, a berth) are all there.
 * One that is missing, null or "" could never reach the right record: the user
 * is told once and the caller sends nothing.
 */
export function checkPresent(...values: unknown[]): boolean {
  if (values.every(hasText)) return true;
  toast('数据异常，请刷新后重试');
  return false;
}
