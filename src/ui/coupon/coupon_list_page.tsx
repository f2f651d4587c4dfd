/*
 * Shows one coupon state as a paged list of cards. A view model made for that state owns the list,
 * the provider starts the first load when the model is ready, and the list view asks for a card
 * per entry. The state also selects the card picture and the stamp, which are passed down through
 * the list to the card.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { BaseProviderWidget } from '../../base/base_provider';
import { color, toolkitColor } from '../../res/color';
import { images, type ImageName } from '../../res/images';
import { sp, w } from '../../utils/screen';
import { PagedListView } from '../../widget/paged_list_view';
import { TextView } from '../../widget/text_view';
import { CouponViewModel } from './coupon_view_model';

/** Each state's card picture and the stamp at its top right (none for unused coupons). */
const LOOKS: Record<number, { picture: ImageName; stamp: ImageName | null }> = {
  1: { picture: 'coupon_item_bg', stamp: null },
  2: { picture: 'coupon_item_hui_bg', stamp: 'coupon_ysy' },
  3: { picture: 'coupon_item_hui_bg', stamp: 'coupon_ygq' },
};

/** One tab of the coupon page: the user's coupons of one state, drawn as the fixed card. */
export function CouponListActivity({ type }: { type: number }) {
  // The type is read only when the model is first created, so a mounted tab has to keep the type
  // it started with. A different state needs its own instance, as the tab page provides.
  const [model] = useState(() => new CouponViewModel(type));

  function setListView() {
    // A type without an entry falls back to the unused look: LOOKS[4] is undefined, so the plain
    // picture without a stamp is taken.
    const look = LOOKS[type] ?? LOOKS[1];
    return (
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.coupons.start()}
        builder={(m) => listWidget(m, look.picture, look.stamp)}
      />
    );
  }

  // The row step must equal the space one card takes, its height plus its top margin: 100 + 15 =
  // 115 before scaling. CouponCard builds its size from the same two constants, so change them
  // there and here together.
  function listWidget(m: CouponViewModel, picture: ImageName, rightIcon: ImageName | null) {
    return (
      <PagedListView
        testID={`coupon_list_${type}`}
        list={m.coupons}
        renderItem={() => <CouponCard picture={picture} stamp={rightIcon} />}
        empty="picture"
        rowStep={w(COUPON_HEIGHT + COUPON_GAP)}
        contentContainerStyle={{ paddingBottom: w(15) }}
      />
    );
  }

  return <View style={styles.page}>{setListView()}</View>;
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the whole module has been evaluated.
 */
const COUPON_HEIGHT = 100;
/**
 * Placed above each card as a margin, so the first card is also set off from the top edge.
 */
const COUPON_GAP = 15;

function CouponCard({ picture, stamp }: { picture: ImageName; stamp: ImageName | null }) {
  // Three layers in drawing order: the stretched picture, the texts over it, and the stamp last so
  // that it lies on top. Picture and texts are absolutely positioned, so they add no height and
  // the outer view has to set it.
  return (
    <View
      testID="coupon_card"
      style={{ height: w(COUPON_HEIGHT), marginHorizontal: w(15), marginTop: w(COUPON_GAP) }}
    >
      <Image
        testID="coupon_picture"
        source={images[picture]}
        resizeMode="stretch"
        style={styles.fill}
      />
      <View style={[styles.fill, styles.row]}>
        <View style={[styles.third, styles.row, styles.centre]}>
          <Image
            source={images.coupon_icon}
            style={{ width: w(25), height: w(25) }}
            resizeMode="contain"
          />
          <TextView text="2" fontSize={sp(36)} color={toolkitColor.white} bold />
          <TextView
            text="小时"
            fontSize={sp(18)}
            color={toolkitColor.white}
            bold
            style={{ top: w(5) }}
          />
        </View>
        <View style={[styles.twoThirds, { paddingLeft: w(15) }]}>
          <TextView text="优惠卷" fontSize={sp(18)} color={color.color333} bold />
          <TextView
            text="全场通用"
            fontSize={sp(14)}
            color={color.color999}
            style={{ marginTop: w(10) }}
          />
          <TextView text="限2020-08-21前使用" fontSize={sp(14)} color={color.color999} />
        </View>
      </View>
      {stamp ? (
        <Image
          testID="coupon_stamp"
          source={images[stamp]}
          resizeMode="contain"
          style={[styles.stamp, { top: w(10), right: w(10), width: w(53), height: w(53) }]}
        />
      ) : null}
    </View>
  );
}

/**
 * The fill style pins a layer to the whole card. The flex values 1 and 2 divide the row between
 * the hours on the left and the description on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flexDirection: 'row' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  third: { flex: 1 },
  twoThirds: { flex: 2, justifyContent: 'center' },
  stamp: { position: 'absolute' },
});
