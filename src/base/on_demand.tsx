// Code or data fetched on first use (in the web build an `import()` is a chunk
// of its own). A fetch can fail (no connection, a new build deployed meanwhile):
// the place that needed it says so and fetches again on a tap, and nothing
// around it breaks.
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { color } from '../res/color';
import { sp } from '../utils/screen';

export interface OnDemand<T> {
  /** Fetches once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** The value, once it is here. */
  readonly loaded: T | undefined;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: { v: T } | undefined;
  let pending: Promise<T> | undefined;
  return {
    load: () =>
      (pending ??= fetch().then(
        (v) => (value = { v }).v,
        (e: unknown) => {
          pending = undefined;
          throw e;
        },
      )),
    get loaded() {
      return value?.v;
    },
  };
}

export interface OnDemandViewProps<T> {
  source: OnDemand<T>;
  /** What the box says when the fetch failed; a tap on it fetches again. */
  failedText: string;
  /** The box shown until the value is here (and when it failed). */
  style?: StyleProp<ViewStyle>;
  /** What the box holds while the fetch is under way; nothing by default. */
  pending?: ReactNode;
  /** The text colour of the failure, for a dark box. */
  failedColor?: string;
  children: (value: T) => ReactNode;
}

/** Renders `children` with the value at once when it is here, else the box until it comes. */
export function OnDemandView<T>({
  source,
  failedText,
  style,
  pending,
  failedColor = color.color666,
  children,
}: OnDemandViewProps<T>) {
  const [value, setValue] = useState<{ v: T } | undefined>(() =>
    source.loaded === undefined ? undefined : { v: source.loaded },
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value || failed) return;
    let live = true;
    source.load().then(
      (v) => live && setValue({ v }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [source, value, failed]);
  if (value) return children(value.v);
  return (
    <View style={[styles.box, style]}>
      {failed ? (
        <Pressable accessibilityRole="button" onPress={() => setFailed(false)} hitSlop={20}>
          <Text style={[styles.failed, { color: failedColor }]}>{failedText}</Text>
        </Pressable>
      ) : (
        pending
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  failed: { fontSize: sp(15), textAlign: 'center' },
});
