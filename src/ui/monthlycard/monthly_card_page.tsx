/*
 * Shows the user's own parking cards of one kind, with tabs to switch between the kinds. Once the
 * model is ready the page asks for the union cards, and a tab tap asks for the kind tapped. The
 * model replaces its list and the highlighted kind together when the reply comes, then notifies,
 * which rebuilds the page. Rows have a fixed height shared by the tile style and the list's layout
 * calculation, and the card dates are formatted by a small exported helper.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { toText } from '../../model/json';
import type { UserVipCardData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { sp, w } from '../../utils/screen';
import { parseDateTime } from '../../utils/time_utils';
import { Backdrop } from '../../widget/backdrop';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { fixedRows, listBatches, ListRow, NoDataPicture } from '../../widget/paged_list_view';
import { TextView } from '../../widget/text_view';
import { cardKindTabs } from './card_kind_tabs';
import { MonthlyCardView, VipType } from './monthly_card_view';

/**
 * Unscaled height of a tile; with the gap it gives the row height the list is told, 104 + 20 = 124
 * before scaling. A tile drawn higher or lower than this would put the list's computed scroll
 * offsets out of step with the rows.
 */
const TILE_HEIGHT = 104;
/**
 * Applied as the tile's top margin, so the first tile also has it above; it has to stay part of
 * the row height given to getItemLayout.
 */
const TILE_GAP = 20;

/**
 * Pads to two digits: 3 becomes "03", while 12 stays "12". Longer numbers are not cut.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A card's start or end as a date ("2026-03-01"); a value that is no date-time as sent. */
export function cardDate(value: unknown): string {
  // NaN marks a value that could not be read as a date-time. It has to be caught before the Date
  // is built, or the result would read "NaN-NaN-NaN".
  const ms = parseDateTime(value);
  if (Number.isNaN(ms)) return toText(value);
  const d = new Date(ms);
  // getMonth counts from 0, hence the + 1: March is 2 and comes out as "03". The getters use the
  // device's time zone, so an instant close to midnight can fall on a different day in another
  // zone.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The user's monthly cards, union or ordinary; the union cards first. */
export function MonthlyCardActivity() {
  // The initializer function runs once per mount, so later renders keep the same model with its
  // list and its request counter.
  const [model] = useState(() => new MonthlyCardView());
  return (
    <View style={styles.page}>
      <HeadToolbar title="停车卡" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => void m.getMyParkVipCarList(VipType.union)}
        builder={(m) =>
          // Without cards of the kind shown the page is the picture alone, tabs and all.
          m.cardList.length === 0 ? (
            <NoDataPicture />
          ) : (
            <View style={styles.page}>
              <View style={styles.tabs}>
                {cardKindTabs(m.isUnion, (vipType) => void m.getMyParkVipCarList(vipType))}
              </View>
              <FlatList
                testID="card_list"
                data={m.cardList}
                {...listBatches}
                // Every tile is as high as its picture, so no tile measures itself.
                getItemLayout={fixedRows(w(TILE_HEIGHT + TILE_GAP))}
                keyExtractor={(_card, index) => String(index)}
                renderItem={({ item, index }) => (
                  <ListRow item={item} index={index} render={listItemViewWidget} />
                )}
                contentContainerStyle={{ paddingBottom: w(20) }}
              />
            </View>
          )
        }
      />
    </View>
  );
}

/** One card on the card picture: plate and days left, validity, car park, and "详情". */
function listItemViewWidget(card: UserVipCardData): ReactElement {
  // The height is set here instead of following from the content, as the list's layout relies on
  // it. The validity and car park lines are held to one line each, so a long car park name is cut
  // short and does not push the tile's content down.
  return (
    <Backdrop
      source={images.monthly_card_bg}
      style={[
        styles.tile,
        {
          height: w(TILE_HEIGHT),
          marginHorizontal: w(15),
          marginTop: w(TILE_GAP),
          borderRadius: w(6),
        },
      ]}
    >
      <View testID="card_tile" style={[styles.row, styles.fill, { paddingRight: w(15) }]}>
        <Image
          source={images.monthly_card_logo}
          style={{ width: w(90), height: w(68) }}
          resizeMode="contain"
        />
        <View style={styles.fill}>
          <View style={styles.spread}>
            <TextView text={toText(card.plate)} fontSize={sp(17)} color={toolkitColor.white} />
            <View style={styles.row}>
              <TextView text="月卡剩余" fontSize={sp(17)} color={toolkitColor.white} />
              <TextView
                text={toText(card.residueDays)}
                fontSize={sp(17)}
                color={color.colorFF6600}
                bold
              />
              <TextView text="天" fontSize={sp(17)} color={toolkitColor.white} />
            </View>
          </View>
          <View style={[styles.spread, { marginTop: w(18) }]}>
            <View style={styles.fill}>
              <TextView
                text={`${cardDate(card.startTime)}~${cardDate(card.endTime)}`}
                fontSize={sp(14)}
                color={toolkitColor.white}
                numberOfLines={1}
              />
              <TextView
                text={`仅用于${toText(card.parkingName)}`}
                fontSize={sp(14)}
                color={color.colorFF6600}
                numberOfLines={1}
                style={{ marginTop: w(2) }}
              />
            </View>
            <OrangeGradient
              style={[
                styles.badge,
                { borderRadius: w(15), paddingHorizontal: w(12), height: w(28), marginLeft: w(8) },
              ]}
            >
              <TextView text="详情" fontSize={sp(15)} color={toolkitColor.white} />
            </OrangeGradient>
          </View>
        </View>
      </View>
    </Backdrop>
  );
}

/**
 * The two nested fill styles let the text column take whatever width the logo leaves. On the
 * badge, overflow hidden clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  tabs: { backgroundColor: toolkitColor.white },
  tile: { justifyContent: 'center' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
