// The reply path runs in Node here, but the settings store under it imports
// react-native and the storage modules. Those are answered with small stand-ins
// so the app's modules load unchanged; load app code only after installing them.
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

const memoryStorage = new Map<string, string>();

const STUBS: Record<string, unknown> = {
  'react-native': {
    Platform: { OS: 'web', select: (o: Record<string, unknown>) => o.web ?? o.default },
  },
  '@react-native-async-storage/async-storage': {
    __esModule: true,
    default: {
      getAllKeys: async () => [...memoryStorage.keys()],
      multiGet: async (keys: string[]) => keys.map((k) => [k, memoryStorage.get(k) ?? null]),
      setItem: async (k: string, v: string) => void memoryStorage.set(k, v),
      removeItem: async (k: string) => void memoryStorage.delete(k),
      multiRemove: async (keys: string[]) => keys.forEach((k) => memoryStorage.delete(k)),
    },
  },
  'expo-secure-store': {
    getItemAsync: async () => null,
    setItemAsync: async () => undefined,
    deleteItemAsync: async () => undefined,
  },
};

let installed = false;

export function installNodeStubs(): void {
  if (installed) return;
  installed = true;
  const mod = Module as unknown as { _load: Loader };
  const load = mod._load;
  mod._load = function (request, parent, isMain) {
    if (Object.prototype.hasOwnProperty.call(STUBS, request)) return STUBS[request];
    return load.call(this, request, parent, isMain);
  };
}
