import { bus } from '../../src/utils/event_bus';

/**
 * Counts the calls of an event that reach the subscriptions made from now on
 * (those of the pages the test opens), so a test can tell whether a page that
 * has gone still hears it.
 */
export function watchBus(name: string): { readonly calls: number } {
  const on = bus.on.bind(bus);
  const seen = { calls: 0 };
  jest.spyOn(bus, 'on').mockImplementation((event, callback) =>
    on(event, (arg) => {
      if (event === name) seen.calls++;
      callback(arg);
    }),
  );
  return seen;
}
