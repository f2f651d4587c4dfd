/*
 * Shows car parks as a scrolling list of cards and opens the detail page of the one tapped. The
 * base widget starts the view model's paged list once the model is ready, and the builder draws
 * what that list holds. The position that came with the route goes into the distance on the cards
 * and on to the detail page; the list request itself does not take it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { toText } from '../../model/json';
import type { ParkLotModelData } from '../../model/response_data';
import { color } from '../../res/color';
import type { PageProps } from '../../routes/route_names';
import { getArguments, getDistance, toPageContent, type MapPoint } from '../../utils/app_utils';
import { latLngArgument, parkPointOf } from '../../utils/park_utils';
import { checkPresent } from '../../utils/record_values';
import { w } from '../../utils/screen';
import { HeadToolbar } from '../../widget/head_toolbar';
import { PagedListView } from '../../widget/paged_list_view';
import { ParkListCard } from './park_card';
import { ParkListViewModel } from './park_list_view_model';

/** The distance to the car park, then " | " and its address; the address alone without a distance. */
function placeText(park: ParkLotModelData, from: MapPoint | null): string {
  const point = parkPointOf(park);
  const address = toText(park.parkingPosition);
  return point && from ? `${getDistance(point, from)} | ${address}` : address;
}

/** The list that the nearby tab's list button opens. */
export function ParkListActivity({ route }: PageProps<'nearby_park_list'>) {
  // The initializer runs once per mount, so a rerender keeps the same model and the pages it has
  // loaded.
  const [model] = useState(() => new ParkListViewModel());
  // Read on every build: the position the page was opened with.
  const _latLng = latLngArgument(getArguments(route)?.latLng);

  function listItemViewWidget(park: ParkLotModelData) {
    return (
      <ParkListCard
        park={park}
        place={placeText(park, _latLng)}
        point={parkPointOf(park)}
        onPress={() => {
          // An id that checkPresent turns down ends the tap here, before any page opens.
          if (!checkPresent(park.id)) return;
          // Without a position the latLng key is left out altogether, not sent as null.
          toPageContent(
            'parking_detailed',
            _latLng ? { id: park.id, latLng: _latLng } : { id: park.id },
          );
        }}
      />
    );
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="列表" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.getParkListData()}
        builder={(m) => (
          <PagedListView
            testID="park_list"
            list={m.parkList}
            renderItem={(park) => listItemViewWidget(park)}
            contentContainerStyle={{ paddingBottom: w(10) }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
});
