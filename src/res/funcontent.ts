import { ServerApi } from '../api/ServerApi';
import { toNumber } from '../model/json';
import { bus } from '../utils/event_bus';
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

/**
 * The fresh balance from the profile: cached, then "charge" tells every page
 * that shows it, then `after` runs. A failure leaves the cached value standing
 * and runs nothing.
 */
export function refreshUserMoney(after?: () => void): Promise<void> {
  return ServerApi.getUserInfo((data) => {
    setUserMoney(data.finance);
    bus.emit('charge');
    after?.();
  });
}

// The balance belongs to the account: a new login must never show the last one's.
registerAccountCache(() => SPUtils.remove('userMoney'));
