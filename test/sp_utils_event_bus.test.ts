/*
 * Covers a settings store that answers reads from memory while it saves in the background, and an
 * event bus. The store tests imitate a restart by flushing pending writes and loading again, so
 * values read afterwards have been through storage. A second group makes storage fail and expects
 * the store to carry on in memory with a single toast. The store outlives a single test, so both
 * groups reset it first. The bus tests fix the call order, the isolation of errors and the work of
 * the unsubscribe functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { LosslessNumber } from '../src/model/json';
import { getUserMoney, setUserMoney } from '../src/res/funcontent';
import { EventBus, bus } from '../src/utils/event_bus';
import { SPUtils, STORAGE_FAILED_TOAST } from '../src/utils/sp_utils';
import { failStorage } from './support/storage';
import { recordToasts } from './support/toasts';

/** What a restart sees: memory thrown away, everything read back from storage. */
async function restart() {
  // The flush has to come first: put returns before its value is saved, so loading straight away
  // could bring back an older state.
  await SPUtils.flush();
  await SPUtils.load();
}

describe('settings store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await SPUtils.load();
    // AsyncStorage.clear() does not reach the token, which is kept in SecureStore, so the store
    // has to remove its own keys as well; the flush waits for that to finish.
    SPUtils.clean();
    await SPUtils.flush();
  });

  it('reads "" and 0 on a fresh install', () => {
    expect(SPUtils.getString('token')).toBe('');
    expect(getUserMoney()).toBe(0);
  });

  it('keeps values and their kinds across a restart', async () => {
    SPUtils.put('token', 'abc');
    SPUtils.put('user_phone', '13800138000');
    // Goes in as a LosslessNumber and comes back as the plain number 12, of kind 'double'.
    setUserMoney(new LosslessNumber('12'));
    await restart();
    expect(SPUtils.getString('token')).toBe('abc');
    expect(SPUtils.getString('user_phone')).toBe('13800138000');
    expect(getUserMoney()).toBe(12);
    expect(SPUtils.kindOf('userMoney')).toBe('double');
  });

  it('is synchronous: a put is visible to the next read before storage finishes', () => {
    SPUtils.put('user_nike_name', '小王');
    // No await separates the two calls, so a store that showed a value only after saving it would
    // fail here.
    expect(SPUtils.getString('user_nike_name')).toBe('小王');
  });

  it.each([null, undefined, {}, NaN])(
    'stores nothing for %p, and never the text "null"',
    async (value) => {
      SPUtils.put('user_phone', 'kept');
      // An unusable value is ignored, not taken as a removal: 'kept' and the balance of 5 both
      // have to survive the restart.
      SPUtils.put('user_phone', value);
      setUserMoney(5);
      setUserMoney(value);
      await restart();
      expect(SPUtils.getString('user_phone')).toBe('kept');
      expect(getUserMoney()).toBe(5);
      const raw = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
      // Entries are stored as JSON text, so a null that had been turned into a string would appear
      // with its quotes.
      expect(raw.map(([, v]) => v).join()).not.toMatch(/"null"/);
    },
  );

  it('keeps the token out of plain storage on phones', async () => {
    SPUtils.put('token', 'very-secret');
    await SPUtils.flush();
    const raw = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(raw)).not.toContain('very-secret');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      'sp_token',
      expect.stringContaining('very-secret'),
    );
  });

  it('writes in order, so the last put wins after a restart', async () => {
    // Twenty puts are queued without waiting, n0 to n19. If writes could overtake one another, an
    // older number might end up as the stored one.
    for (let i = 0; i < 20; i++) SPUtils.put('user_phone', `n${i}`);
    await restart();
    expect(SPUtils.getString('user_phone')).toBe('n19');
  });

  it('clean removes the app keys and only those', async () => {
    // Written past SPUtils, as another user of the same storage would do it; clean must not fall
    // back on clearing everything.
    await AsyncStorage.setItem('other-library-key', 'x');
    SPUtils.put('token', 't');
    SPUtils.put('user_phone', 'p');
    SPUtils.clean();
    await restart();
    expect(SPUtils.getString('token')).toBe('');
    expect(SPUtils.getString('user_phone')).toBe('');
    expect(await AsyncStorage.getItem('other-library-key')).toBe('x');
  });

  it('a token of "" after a 401 is present but empty', async () => {
    SPUtils.put('token', 'x');
    SPUtils.put('token', '');
    await restart();
    expect(SPUtils.getString('token')).toBe('');
    // The kind survives the restart, so the empty text really was saved rather than the key being
    // dropped.
    expect(SPUtils.kindOf('token')).toBe('text');
  });
});

describe('storage that fails', () => {
  const toasts = recordToasts();
  // Starts as a function that does nothing, so afterEach can call it even if a test fails before
  // storage was broken. The write test also calls it itself, so it may run twice.
  let undo: () => void = () => undefined;
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // Loads while storage still works, so the failure begins exactly where a test installs it.
    await SPUtils.load();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    undo();
    warn.mockRestore();
  });

  it('that cannot load starts empty, keeps working in memory, logs it and says so once', async () => {
    // A valid entry really is in storage, so the empty read below results from the failed load and
    // not from missing data.
    await AsyncStorage.setItem('sp:user_phone', '{"k":"s","v":"13800138000"}');
    undo = failStorage('load');
    await expect(SPUtils.load()).resolves.toBeUndefined();
    expect(SPUtils.isLoaded).toBe(true);
    expect(SPUtils.getString('user_phone')).toBe('');
    // With storage unavailable, puts and clean must still take effect in order: 'tok' is removed
    // by clean, and 'tok-2' remains.
    SPUtils.put('token', 'tok');
    SPUtils.put('user_phone', '139');
    SPUtils.clean();
    SPUtils.put('token', 'tok-2');
    await SPUtils.flush();
    expect(SPUtils.getString('token')).toBe('tok-2');
    expect(SPUtils.isPersistent).toBe(false);
    expect(toasts).toEqual([STORAGE_FAILED_TOAST]);
    expect(warn).toHaveBeenCalledWith('settings load failed:', 'The operation is insecure.');
  });

  it('that cannot write keeps every value for the run, says so once and stops writing', async () => {
    SPUtils.put('user_phone', 'stored');
    await SPUtils.flush();
    undo = failStorage('write');
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock's list of calls already holds earlier writes, so only the difference from this
    // count says anything.
    const tried = setItem.mock.calls.length;
    SPUtils.put('user_phone', 'first');
    SPUtils.put('user_nike_name', '小王');
    await SPUtils.flush();
    SPUtils.put('user_phone', 'second');
    await SPUtils.flush();
    expect(SPUtils.getString('user_phone')).toBe('second');
    expect(SPUtils.getString('user_nike_name')).toBe('小王');
    expect(toasts).toEqual([STORAGE_FAILED_TOAST]);
    expect(warn).toHaveBeenCalledTimes(1);
    // Three puts follow the failure, but only the write of 'first' is attempted. It switches
    // writing off, so the name and 'second' stay in memory.
    expect(setItem.mock.calls.length - tried).toBe(1);
    undo();
    await restart();
    // What was written before the failure is all that storage holds.
    expect(SPUtils.getString('user_phone')).toBe('stored');
    expect(SPUtils.getString('user_nike_name')).toBe('');
  });
});

describe('event bus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(bus);
  });

  it('calls the last subscriber first, over a copy taken before the first call', () => {
    const calls: string[] = [];
    const offs = ['A', 'B', 'C'].map((n) =>
      bus.on('order', () => {
        calls.push(n);
        // C runs first and subscribes again while the emit is under way. 'late' stays out of calls
        // because it is not in the copy being walked.
        if (n === 'C') bus.on('order', () => calls.push('late'));
      }),
    );
    bus.emit('order');
    expect(calls).toEqual(['C', 'B', 'A']);
    offs.forEach((off) => off());
  });

  it('a throwing subscriber stops neither the others nor the emitter', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    const a = bus.on('charge', () => seen.push('a'));
    // Subscribed after a, so it runs before it. That a is still called proves that the emit goes
    // on past the error.
    const b = bus.on('charge', () => {
      throw new Error('boom');
    });
    expect(() => bus.emit('charge')).not.toThrow();
    expect(seen).toEqual(['a']);
    a();
    b();
    warn.mockRestore();
  });

  it('an unsubscribed page is not called; emitting with no subscriber does nothing', () => {
    const cb = jest.fn();
    const off = bus.on('charge', cb);
    off();
    bus.emit('charge');
    bus.emit('nobody');
    expect(cb).not.toHaveBeenCalled();
  });

  it('the same callback twice is called twice and removed one at a time', () => {
    const cb = jest.fn();
    const off1 = bus.on('twice', cb);
    const off2 = bus.on('twice', cb);
    bus.emit('twice');
    off1();
    bus.emit('twice');
    off2();
    // The first emit calls it twice and the second once, 2 + 1 = 3. Were off1 to remove every
    // match of the callback, the total would be 2.
    expect(cb).toHaveBeenCalledTimes(3);
  });
});
