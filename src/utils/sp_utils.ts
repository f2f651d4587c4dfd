import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { toast } from './toast_utils';

type Kind = 's' | 'i' | 'b' | 'd';
interface Entry {
  k: Kind;
  v: string | number | boolean;
}

// Our keys carry a prefix so that clean() never touches anything else in storage.
const PREFIX = 'sp:';
// The login token is a secret: on phones it lives in the platform keychain/keystore.
const SECRET_KEYS = new Set(['token']);
const SECURE_NAME = (key: string) => `sp_${key}`;
const useSecureStore = Platform.OS === 'ios' || Platform.OS === 'android';

const memory = new Map<string, Entry>();
let loaded = false;
let writes: Promise<void> = Promise.resolve();
// Cleared when storage fails (site data blocked, a full disk): the store then
// lives in memory for the rest of the run and the user is told once.
let persistent = true;

export const STORAGE_FAILED_TOAST = '设置无法保存，重新打开应用后需重新登录';

function storageFailed(what: string, e: unknown): void {
  console.warn(`settings ${what} failed:`, e instanceof Error ? e.message : String(e));
  if (!persistent) return;
  persistent = false;
  toast(STORAGE_FAILED_TOAST);
}

function isSecret(key: string): boolean {
  return useSecureStore && SECRET_KEYS.has(key);
}

function decodeEntry(raw: string | null): Entry | undefined {
  if (raw == null) return undefined;
  try {
    const entry = JSON.parse(raw) as Entry;
    if (entry && ['s', 'i', 'b', 'd'].includes(entry.k)) return entry;
  } catch {
    // A corrupt value reads as absent rather than breaking start-up.
  }
  return undefined;
}

/**
 * Storage writes run one after another in the background, in the order of the
 * puts. After a failure nothing more is written, so storage never holds half of
 * a later change (a new token without its user values).
 */
function persist(op: () => Promise<unknown>): void {
  writes = writes.then(async () => {
    if (!persistent) return;
    try {
      await op();
    } catch (e) {
      storageFailed('write', e);
    }
  });
}

function store(key: string, entry: Entry): void {
  if (!loaded) return;
  memory.set(key, entry);
  if (isSecret(key)) {
    persist(() => SecureStore.setItemAsync(SECURE_NAME(key), JSON.stringify(entry)));
  } else {
    persist(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(entry)));
  }
}

export const SPUtils = {
  /**
   * Loads every stored value into memory; start-up waits for it before the first
   * page. It never fails: storage that cannot be read leaves an empty store that
   * works in memory for the run.
   */
  async load(): Promise<void> {
    memory.clear();
    persistent = true;
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      const pairs = await AsyncStorage.multiGet(keys);
      for (const [fullKey, raw] of pairs) {
        const key = fullKey.slice(PREFIX.length);
        if (isSecret(key)) continue;
        const entry = decodeEntry(raw);
        if (entry) memory.set(key, entry);
      }
      if (useSecureStore) {
        for (const key of SECRET_KEYS) {
          const entry = decodeEntry(await SecureStore.getItemAsync(SECURE_NAME(key)));
          if (entry) memory.set(key, entry);
        }
      }
    } catch (e) {
      // Half a store (user values without their token) would be worse than none.
      memory.clear();
      storageFailed('load', e);
    }
    loaded = true;
  },

  /** False once storage failed in this run: values then last only until the app closes. */
  get isPersistent(): boolean {
    return persistent;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  /** Stores by the value's kind; null, undefined and other kinds store nothing. */
  put(key: string, value: unknown): void {
    switch (typeof value) {
      case 'string':
        store(key, { k: 's', v: value });
        break;
      case 'boolean':
        store(key, { k: 'b', v: value });
        break;
      case 'number':
        if (Number.isFinite(value))
          store(key, { k: Number.isInteger(value) ? 'i' : 'd', v: value });
        break;
      default:
        break;
    }
  },

  /** JavaScript cannot tell 12 from 12.0, so reals that must stay reals say so. */
  putDouble(key: string, value: number | null | undefined): void {
    if (typeof value === 'number' && Number.isFinite(value)) store(key, { k: 'd', v: value });
  },

  getString(key: string): string {
    const entry = memory.get(key);
    return entry?.k === 's' ? (entry.v as string) : '';
  },

  getDouble(key: string): number {
    const entry = memory.get(key);
    return entry && (entry.k === 'd' || entry.k === 'i') ? (entry.v as number) : 0;
  },

  /** The stored kind, for callers (and tests) that care whether a value is a real. */
  kindOf(key: string): 'text' | 'int' | 'bool' | 'double' | undefined {
    const k = memory.get(key)?.k;
    return k && ({ s: 'text', i: 'int', b: 'bool', d: 'double' } as const)[k];
  },

  remove(key: string): void {
    if (!loaded) return;
    memory.delete(key);
    if (isSecret(key)) persist(() => SecureStore.deleteItemAsync(SECURE_NAME(key)));
    else persist(() => AsyncStorage.removeItem(PREFIX + key));
  },

  /** Erases the app's own keys, and only those. */
  clean(): void {
    if (!loaded) return;
    memory.clear();
    persist(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      await AsyncStorage.multiRemove(keys);
      if (useSecureStore) {
        for (const key of SECRET_KEYS) await SecureStore.deleteItemAsync(SECURE_NAME(key));
      }
    });
  },

  /** Resolves once every write queued so far has reached storage. */
  flush(): Promise<void> {
    return writes;
  },
};
