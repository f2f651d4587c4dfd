import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../res/color';
import { sp } from '../utils/screen';

export type Page = ComponentType<any>;

/** A page whose code is fetched on first use; in the web build an `import()` is its own chunk. */
export type OnDemandPage<P extends object = object> = ((props: P) => ReactNode) & {
  /** Fetches the code once; a failed fetch is tried again on the next call. */
  load(): Promise<ComponentType<P>>;
  /** The page, once its code is here. */
  readonly loaded: ComponentType<P> | undefined;
};

const pages: { readonly loaded: unknown; load(): Promise<unknown> }[] = [];

/**
 * The route component of a page that loads on demand. Once the code is here it
 * renders the page at once; before that, it shows the page background until the
 * code arrives. (React Navigation's `getComponent` must answer at once, so the
 * waiting happens here.)
 */
export function onDemandPage<P extends object>(
  name: string,
  fetch: () => Promise<ComponentType<P>>,
): OnDemandPage<P> {
  let page: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (p) => (page = p),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));

  function OnDemand(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => page);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      load().then(
        (p) => live && setLoaded(() => p),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    // Code that could not be fetched (no connection) is asked for again on a tap.
    return (
      <View style={styles.blank}>
        {failed ? (
          <Pressable accessibilityRole="button" onPress={() => setFailed(false)} hitSlop={20}>
            <Text style={styles.failed}>页面加载失败，点击重试</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  const result = Object.defineProperties(OnDemand, {
    load: { value: load },
    loaded: { get: () => page },
  }) as unknown as OnDemandPage<P>;
  pages.push(result);
  return result;
}

/** Fetches every on-demand page not yet here (tests await it before rendering the app). */
export function loadAllPages(): Promise<void> {
  const missing = pages.filter((p) => !p.loaded);
  return Promise.all(missing.map((p) => p.load())).then(() => undefined);
}

const styles = StyleSheet.create({
  blank: {
    flex: 1,
    backgroundColor: color.colorEDEDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failed: { fontSize: sp(15), color: color.color666 },
});
