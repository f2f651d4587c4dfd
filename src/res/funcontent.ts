import { toNumber } from '../model/json';
import { registerAccountCache } from '../utils/session';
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

// The balance belongs to the account: a new login must never show the last one's.
registerAccountCache(() => SPUtils.remove('userMoney'));
