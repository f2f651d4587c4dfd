/*
 * Lists the signed-in user's favourite car parks and opens the details of the one tapped. Paging
 * is left to usePagedList, which gets a fetch function and a holder that lives at module level,
 * and its result drives PagedListView.
 */
import { StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import { usePagedList } from '../../base/paged_list';
import { toText } from '../../model/json';
import type { ParkLotModelData } from '../../model/response_data';
import { color } from '../../res/color';
import { toPageContent } from '../../utils/app_utils';
import { checkPresent } from '../../utils/record_values';
import { w } from '../../utils/screen';
import { registerAccountCache } from '../../utils/session';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { ParkListCard } from '../parklist/park_card';

// The favourites outlive the page: a new opening shows the last list until its
// first reply. They belong to the account, so a session's end clears them.
const list: { items: readonly ParkLotModelData[] } = { items: [] };
// Registered once, when the module loads, and not on each opening. The callback swaps the items
// and keeps the holder object, because the hook is handed that same object.
registerAccountCache(() => {
  list.items = [];
});

/** The user's favourite car parks, page by page. */
export function CollectionListActivity() {
  // The hook chooses the page number; fetch only passes it on together with the reply handler.
  const parks = usePagedList<ParkLotModelData>({
    fetch: (page, reply) => ServerApi.selectFavouriteArea(page, reply),
    holder: list,
  });

  function listItemView(park: ParkLotModelData) {
    return (
      <ParkListCard
        park={park}
        place={`0.5KM | ${toText(park.parkingPosition)}`}
        point={null}
        onPress={() => {
          // A park without an id stays in the list, but tapping it opens nothing.
          if (checkPresent(park.id)) toPageContent('parking_detailed', { id: park.id });
        }}
      />
    );
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="我的收藏" />
      <PagedListView
        testID="collection_list"
        list={parks}
        empty="picture"
        renderItem={(park) => listItemView(park)}
        contentContainerStyle={{ paddingBottom: w(10) }}
      />
    </View>
  );
}

/**
 * The flex lets the page fill the screen, giving the list below the toolbar a bounded height to
 * scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorECECEC },
});
