import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export type StorageFault = 'load' | 'write';

/**
 * Makes the settings storage fail as a browser with site data blocked does:
 * reads (for 'load') or writes (for 'write') throw. Returns the undo.
 */
export function failStorage(fault: StorageFault): () => void {
  const reads = [AsyncStorage.getAllKeys, AsyncStorage.multiGet, SecureStore.getItemAsync];
  const writes = [
    AsyncStorage.setItem,
    AsyncStorage.removeItem,
    AsyncStorage.multiRemove,
    SecureStore.setItemAsync,
    SecureStore.deleteItemAsync,
  ];
  const broken = (fault === 'load' ? [...reads, ...writes] : writes) as unknown as jest.Mock[];
  const kept = broken.map((fn) => fn.getMockImplementation());
  for (const fn of broken) {
    fn.mockImplementation(async () => {
      throw new Error('The operation is insecure.');
    });
  }
  return () => broken.forEach((fn, i) => fn.mockImplementation(kept[i]));
}
