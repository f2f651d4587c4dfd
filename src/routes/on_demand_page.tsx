import type { ComponentType, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { onDemand, OnDemandView } from '../base/on_demand';
import { color } from '../res/color';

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
  const code = onDemand(fetch);

  function OnDemand(props: P) {
    return (
      <OnDemandView source={code} failedText="页面加载失败，点击重试" style={styles.blank}>
        {(Loaded) => <Loaded {...props} />}
      </OnDemandView>
    );
  }
  OnDemand.displayName = `OnDemand(${name})`;
  const result = Object.defineProperties(OnDemand, {
    load: { value: code.load },
    loaded: { get: () => code.loaded },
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
  blank: { flex: 1, backgroundColor: color.colorEDEDED },
});
