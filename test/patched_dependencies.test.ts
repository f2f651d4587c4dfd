// The fixes in patches/ are still in the installed code: each case fails when
// an upgrade or a patch that no longer applies has taken its fix away.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const modules = join(__dirname, '..', 'node_modules');

type Listeners = Record<string, Record<string, unknown[]>>;

/**
 * React Navigation's emitter hook run as a plain function under a stand-in
 * React, so the listener table it keeps in its ref can be read.
 */
function emitterFrom(file: string) {
  const refs: { current: unknown }[] = [];
  let emitter!: {
    create: (target: string) => { addListener: (type: string, cb: () => void) => () => void };
  };
  jest.isolateModules(() => {
    jest.doMock('react', () => ({
      useRef: (current: unknown) => {
        const ref = { current };
        refs.push(ref);
        return ref;
      },
      useCallback: (fn: unknown) => fn,
      useMemo: (make: () => unknown) => make(),
      useInsertionEffect: () => undefined,
    }));
    const { useEventEmitter } = require(file) as { useEventEmitter: () => typeof emitter };
    emitter = useEventEmitter();
  });
  jest.dontMock('react');
  const table = refs.map((r) => r.current).find((v) => v !== null && typeof v === 'object');
  return { emitter, listeners: table as Listeners };
}

describe("React Navigation's event emitter", () => {
  // What Metro bundles, and the sources the package ships beside it.
  it.each(['lib/module/useEventEmitter.js', 'src/useEventEmitter.tsx'])(
    '%s drops a route key once its last listener is removed',
    (file) => {
      const { emitter, listeners } = emitterFrom(join(modules, '@react-navigation/core', file));
      const route = emitter.create('route-1');
      const offA = route.addListener('focus', () => undefined);
      const offB = route.addListener('focus', () => undefined);
      const other = emitter.create('route-2').addListener('focus', () => undefined);

      offA();
      expect(Object.keys(listeners.focus)).toEqual(['route-1', 'route-2']);
      offB();
      expect(Object.keys(listeners.focus)).toEqual(['route-2']);
      other();
      expect(Object.keys(listeners.focus)).toEqual([]);
    },
  );
});

describe("react-native-web's image loader", () => {
  // The web bundle's copy and the CommonJS one; both must key by the number.
  it.each(['dist/modules/ImageLoader/index.js', 'dist/cjs/modules/ImageLoader/index.js'])(
    '%s keys its requests by the number, never by a made string',
    (file) => {
      const source = readFileSync(join(modules, 'react-native-web', file), 'utf8');
      expect(source).toContain('requests[id] = image');
      expect(source).toContain('delete requests[requestId]');
      expect(source).not.toMatch(/requests\[\s*["'`]/);
    },
  );
});
