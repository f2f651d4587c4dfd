import type { ReactElement } from 'react';
import {
  FlatList,
  Image,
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
  /** Whether a pull-down refreshes; true by default. */
  refresh?: boolean;
  /** Around the list; it fills its parent's height by default. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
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
  refresh = true,
  style,
  contentContainerStyle,
  testID,
}: PagedListViewProps<T>) {
  const pull = usePullGestures({
    onRefresh: refresh ? () => list.refresh() : undefined,
    onEndReached: list.canLoadMore ? () => void list.loadMore() : undefined,
  });
  return (
    <View style={[styles.fill, style]}>
      <FlatList
        {...pull.listProps}
        testID={testID}
        data={list.items}
        renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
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
