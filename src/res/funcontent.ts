import { toNumber } from '../model/json';
import { SPUtils } from '../utils/sp_utils';

/** Caches the profile's balance; a missing or unreadable value keeps the previous one. */
export function setUserMoney(value: unknown): void {
  if (value === null || value === undefined) return;
  const n = toNumber(value);
  if (!Number.isNaN(n)) SPUtils.putDouble('userMoney', n);
}

export function getUserMoney(): number {
  return SPUtils.getDouble('userMoney');
}
