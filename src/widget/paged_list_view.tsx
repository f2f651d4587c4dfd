import { memo, useDeferredValue, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { PagedList } from '../base/paged_list';
import { usePullGestures } from '../platform/pull_refresh';
import { images } from '../res/images';
import { w } from '../utils/screen';

export interface PagedListViewProps<T> {
  /** The loader: its items are shown, the pull-down refreshes it, the pull-up asks it for more. */
  list: PagedList<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Keys of the rows; the position by default. */
  keyExtractor?: (item: T, index: number) => string;
  /** Above the first row, scrolling with the list. */
  header?: ReactElement | null;
  /** Below the last row, scrolling with the list. */
  footer?: ReactElement | null;
  /** What an empty list shows: nothing (the default), the no-data picture, or a view of its own. */
  empty?: 'picture' | ReactElement | null;
  /**
   * The height of every row with its gap, where all rows have one and no
   * header is shown: the list then knows where each row is and no row
   * measures itself.
   */
  rowStep?: number;
  /** Whether a pull-down refreshes; true by default. */
  refresh?: boolean;
  /** Around the list; it fills its parent's height by default. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * How many rows a list draws at a time in a browser. There each batch of rows
 * is one task on the page's only thread, layout included, so a batch is about
 * a screenful: the first fills the screen, the next ones follow a few at a time.
 * Phones keep the list's own defaults.
 */
export const listBatches =
  Platform.OS === 'web' ? { initialNumToRender: 5, maxToRenderPerBatch: 3 } : {};

interface ListRowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement | null;
}

/**
 * A row of a list, drawn again only when its item, its place or the page's
 * drawing of it changes: a list redraws all its rows for every batch it adds,
 * and without this each batch would cost as much as every row so far.
 */
export const ListRow = memo(function ListRow<T>({ item, index, render }: ListRowProps<T>) {
  return render(item, index);
}) as <T>(props: ListRowProps<T>) => ReactElement | null;

/** A list's `getItemLayout` for rows all `step` high (gap included) from its top. */
export function fixedRows(step: number) {
  return (_data: unknown, index: number) => ({ length: step, offset: step * index, index });
}

/** The no-data picture, 100 units wide, centred in a box 600 units high. */
export function NoDataPicture() {
  return (
    <View style={[styles.empty, { height: w(600) }]} testID="not_data">
      <Image
        source={images.not_data}
        style={{ width: w(100), height: w(90) }}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The list of a paged page: a FlatList over the loader's items with the
 * platform's pull-down and a pull-up that only a user's scroll or drag to the
 * end starts (never the first layout, never new items). Both gestures end as
 * soon as their request is sent.
 */
export function PagedListView<T>({
  list,
  renderItem,
  keyExtractor = (_item, index) => String(index),
  header = null,
  footer = null,
  empty = null,
  rowStep,
  refresh = true,
  style,
  contentContainerStyle,
  testID,
}: PagedListViewProps<T>) {
  // New rows are drawn after the reply that brought them has been dealt with,
  // in a render of their own that gives way to input; the rest of the page
  // shows the reply at once.
  const items = useDeferredValue(list.items);
  const pull = usePullGestures({
    onRefresh: refresh ? () => list.refresh() : undefined,
    onEndReached: list.canLoadMore ? () => void list.loadMore() : undefined,
  });
  return (
    <View style={[styles.fill, style]}>
      <FlatList
        {...pull.listProps}
        {...listBatches}
        getItemLayout={rowStep === undefined ? undefined : fixedRows(rowStep)}
        testID={testID}
        data={items}
        renderItem={({ item, index }: ListRenderItemInfo<T>) => (
          <ListRow item={item} index={index} render={renderItem} />
        )}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header ?? undefined}
        ListFooterComponent={footer ?? undefined}
        ListEmptyComponent={empty === 'picture' ? <NoDataPicture /> : (empty ?? undefined)}
        contentContainerStyle={contentContainerStyle}
        style={styles.fill}
      />
      {pull.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { alignItems: 'center', justifyContent: 'center' },
});
