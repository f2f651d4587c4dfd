import { finishAllPage, routeNames } from './app_utils';
import { SPUtils } from './sp_utils';

/** How a session ends: the user logs out, or the backend refuses the token (401). */
export type SessionEnd = 'logout' | 'unauthorized';

// The user's own values in the store; the balance cache clears itself through the registry.
const ACCOUNT_KEYS = ['user_phone', 'user_nike_name'];

const caches = new Set<() => void>();
let session = 0;

/**
 * Registers what an account keeps in memory (the balance cache, favourites, the
 * client's Authorization header) so that the end of a session clears it. The
 * returned function takes the registration back.
 */
export function registerAccountCache(clear: () => void): () => void {
  const entry = () => clear();
  caches.add(entry);
  return () => {
    caches.delete(entry);
  };
}

/**
 * Counts the sessions of this run. A request notes it when it is sent; a reply
 * that comes back under a later one belongs to an ended session and changes nothing.
 */
export function currentSession(): number {
  return session;
}

export function isCurrentSession(id: number): boolean {
  return id === session;
}

/**
 * Ends the session: replies to everything sent before are dropped, the account's
 * stored values and memory caches are cleared, and the login page is left alone
 * on the stack (once, however many 401s arrive). A logout erases the whole
 * store; a 401 leaves "token" present but "".
 */
export function endSession(how: SessionEnd): void {
  session++;
  if (how === 'logout') {
    SPUtils.clean();
  } else {
    SPUtils.put('token', '');
    for (const key of ACCOUNT_KEYS) SPUtils.remove(key);
  }
  for (const clear of [...caches]) {
    try {
      clear();
    } catch (e) {
      // One broken cache must not keep the others, or the way to login, from running.
      console.warn('account cache could not be cleared:', e instanceof Error ? e.message : e);
    }
  }
  const names = routeNames();
  if (names.length === 1 && names[0] === 'login') return;
  finishAllPage('login');
}
