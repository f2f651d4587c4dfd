import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { hasText, textOrEmpty, toNumber, toText, type AsSent } from '../../model/json';
import type { ChargeRulesData, ParkLotModelData } from '../../model/response_data';
import { color } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, getDistance, toPageContent, type MapPoint } from '../../utils/app_utils';
import { MapUtils } from '../../utils/map_utils';
import { isFavourite, latLngArgument, parkPointOf } from '../../utils/park_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { ChargeRuleRows } from '../../widget/charge_rule_rows';
import { GradientPill, OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { IconLabel } from '../../widget/icon_label';
import { StarIcon } from '../../widget/icons';
import { Text333View, TextView } from '../../widget/text_view';
import { ParkCard } from '../parklist/park_card';
import { ParkDetailsViewModel } from './park_details_view_model';

/** A count as a number, 0 when it is missing or not a number. */
const countOf = (value: AsSent | undefined) => {
  const n = toNumber(value);
  // NaN and infinity both become 0, so the subtraction in `parkCard` cannot put NaN on the card.
  return Number.isFinite(n) ? n : 0;
};

/** The photo addresses of a "," joined text; empty pieces are no photo. */
function photoUrls(parkingImg: AsSent | undefined): string[] {
  if (parkingImg === null || parkingImg === undefined) return [];
  // "a.jpg,,b.jpg" gives two addresses and a blank text gives none. The trim only tests for
  // blankness: spaces around a kept address stay in it.
  return toText(parkingImg)
    .split(',')
    .filter((url) => url.trim() !== '');
}

/** One car park: its card with the favourite pill, charging standard, photos and 导航. */
export function ParkingDetailsActivity({ route }: PageProps<'parking_detailed'>) {
  const args = getArguments(route);
  const id: AsSent = args?.id ?? null;
  const latLng = latLngArgument(args?.latLng);
  const [model] = useState(() => new ParkDetailsViewModel());
  return (
    <View style={styles.page}>
      <HeadToolbar title="停车场详情" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => {
          void m.selectParkById(id);
          void m.selectParkChargeRule(id);
        }}
        builder={(m) => (
          <ScrollView contentContainerStyle={{ paddingBottom: w(30) }}>
            {parkCard(m, id, latLng)}
            {m.chargeRulesData ? chargeCard(m.chargeRulesData, id) : null}
            {m.parkLotModelData ? photoCard(m.parkLotModelData) : null}
            {naviButton(m.parkLotModelData)}
          </ScrollView>
        )}
      />
    </View>
  );
}

function parkCard(model: ParkDetailsViewModel, id: AsSent, latLng: MapPoint | null): ReactNode {
  const park = model.parkLotModelData;
  const point = parkPointOf(park);
  const address = textOrEmpty(park?.parkingPosition);
  const total = countOf(park?.parkingSpacesNum);
  const favourite = isFavourite(model.favouriteStatus);
  const label = favourite ? '已收藏' : '收藏';
  return (
    <ParkCard
      name={textOrEmpty(park?.parkingName)}
      place={point && latLng ? `${getDistance(point, latLng)} | ${address}` : address}
      typeName={textOrEmpty(park?.parkTypeName)}
      free={String(total - countOf(park?.parkingSpacesUsed))}
      total={String(total)}
      pill={
        <GradientPill
          label={label}
          radius={w(40)}
          onPress={() => {
            // Before the car park has come its status is unknown: nothing to toggle.
            if (!park) return;
            // Its own id, else the one this page was opened with.
            const parkId = hasText(park.id) ? park.id : id;
            if (checkPresent(parkId))
              void model.setParkFavouriteStatus(parkId, model.favouriteStatus);
          }}
        >
          <View style={[styles.row, { paddingHorizontal: w(12), paddingVertical: w(4) }]}>
            <StarIcon filled={favourite} size={w(20)} tint={color.colorWhite} />
            <TextView
              text={label}
              fontSize={sp(15)}
              color={color.colorWhite}
              style={{ marginLeft: w(2) }}
            />
          </View>
        </GradientPill>
      }
    />
  );
}

function chargeCard(rule: ChargeRulesData, id: AsSent): ReactNode {
  // The whole card is the button, and it hands on the page's own id instead of one taken from the
  // rule.
  return (
    <Pressable
      testID="charge_card"
      accessibilityRole="button"
      accessibilityLabel="收费标准"
      style={[styles.box, boxShape(), { padding: w(15) }]}
      onPress={() => toPageContent('charge_rules', { id })}
    >
      <Text333View text="收费标准" fontSize={sp(18)} bold />
      <View style={{ marginTop: w(4) }}>
        <ChargeRuleRows rule={rule} fontSize={sp(14)} />
      </View>
    </Pressable>
  );
}

function photoCard(park: ParkLotModelData): ReactNode {
  const urls = photoUrls(park.parkingImg);
  // Without photos there is no card at all, instead of a box with only a heading.
  if (urls.length === 0) return null;
  // The grid is exactly three photos and two gaps wide: 3 * 78 + 2 * 5 = 244 units before scaling,
  // so the fourth photo wraps to a new row. Change the photo size or the gap only together with
  // this sum. The index in the key lets the same address appear twice.
  return (
    <View testID="photo_card" style={[styles.box, boxShape(), { padding: w(15) }]}>
      <Text333View text="实景照片" fontSize={sp(18)} bold />
      <View
        style={[
          styles.grid,
          { width: w(3 * 78 + 2 * 5), marginTop: w(10), rowGap: w(10), columnGap: w(5) },
        ]}
      >
        {urls.map((url, i) => (
          <Image
            key={`${i}:${url}`}
            source={{ uri: url }}
            style={[styles.photo, { width: w(78), height: w(78), borderRadius: w(10) }]}
            resizeMode="cover"
            accessibilityLabel={`实景照片${i + 1}`}
          />
        ))}
      </View>
    </View>
  );
}

function naviButton(park: ParkLotModelData | null): ReactNode {
  // Null while the car park is loading or when it yields no point; the button is still drawn, and
  // a tap then does nothing.
  const point = parkPointOf(park);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="导航"
      style={{ marginHorizontal: w(80), marginTop: w(50) }}
      onPress={() => {
        if (point) new MapUtils().showToMapDialog(point);
      }}
    >
      <OrangeGradient style={[styles.naviButton, { height: w(44), borderRadius: w(22) }]}>
        <IconLabel
          icon={images.home_daohang_logo}
          iconSize={w(16)}
          gap={w(5)}
          text="导航"
          fontSize={sp(15)}
          color={color.colorWhite}
        />
      </OrangeGradient>
    </Pressable>
  );
}

/**
 * A function, so the scaling is worked out at each render instead of once when the module loads.
 */
const boxShape = () => ({ marginHorizontal: w(10), marginTop: w(10), borderRadius: w(8) });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { backgroundColor: color.colorWhite },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  photo: { backgroundColor: color.colorEDEDED },
  naviButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
