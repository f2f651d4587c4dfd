/*
 * Draws the home tab from one HomeViewModel, which starts empty and fills as replies arrive. When
 * the model is ready, the page sends four independent requests and asks for a position; the fix
 * then triggers the car park request, so the rows come last. The car parks are the items of a
 * single FlatList and everything above them is its header, which gets the same model through a
 * context. The section functions below are plain functions that turn model values into elements,
 * while taps read the model at the moment of the press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { createContext, memo, useContext, useState, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BaseProviderWidget, useModelUpdates } from '../../base/base_provider';
import { textOrEmpty, toText } from '../../model/json';
import type { BannerData, ParkLotModelData } from '../../model/response_data';
import { BannerCarousel } from '../../platform/banner_carousel';
import { staticMapUrl } from '../../platform/static_map';
import { UrlLauncher } from '../../platform/url_launcher';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { getDistance, toPage, toPageContent, type MapPoint } from '../../utils/app_utils';
import { freeSpaces, parkPointOf } from '../../utils/park_utils';
import { sp, w } from '../../utils/screen';
import { Backdrop } from '../../widget/backdrop';
import { NaviPill } from '../../widget/gradient_pill';
import { SearchBox } from '../../widget/search_box';
import { TextIconButton } from '../../widget/text_icon_button';
import { TextView } from '../../widget/text_view';
import { toBoundCarPage } from '../widget/plate_choice';
import { getShowWidget } from './home_order_panel';
import { HomeViewModel } from './home_view_model';

const WHITE = color.colorWhite;

/** The first tab: title bar, search, banner, hotline and entries, orders, car parks nearby. */
export function HomePage() {
  // Only top, left and right are padded by the insets; the list runs down to the bottom edge of
  // the page.
  const insets = useSafeAreaInsets();
  // The initializer function runs once per mount, so every render sees the same model. Writing
  // `useState(new HomeViewModel())` would build a spare model, with its own LocationRequest, on
  // each render.
  const [model] = useState(() => new HomeViewModel());
  // `renderItem` is a new function on each pass, so FlatList goes over its rows again even when
  // `parkList` is the same array. That is how a changed `latLng` or `last` reaches them; the memo
  // on ParkRow then skips the rows whose props are equal.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <StatusBar style="dark" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => {
          // None of these calls is awaited, so they run side by side and may be answered in any
          // sequence. That works because each reply writes its own fields. This one sets `hasCar`
          // and `carList` together; until then the page looks as it does for a user with no cars.
          void m.getMyCarListData();
          void m.getConnectTell();
          void m.getBannerList();
          // Fills `orderList` and `carInfo` from one reply. `setType` later replaces `orderList`
          // alone, so `carInfo` still holds the full answer.
          void m.getCarInfoList();
          // Returns no promise: the fix arrives through a callback, which stores the position and
          // then requests the car parks around it. Until that happens `parkList` is empty and
          // `latLng` is 0, 0.
          m.startLocation();
        }}
        builder={(m) => (
          // One scrolling list: the car park rows are its items, drawn as they
          // come into view, and the rest of the page is its header.
          <HomeModel.Provider value={m}>
            <FlatList
              style={styles.page}
              showsVerticalScrollIndicator={false}
              ListHeaderComponent={HomeHeader}
              data={m.parkList}
              keyExtractor={parkKey}
              renderItem={({ item, index }) => (
                <ParkRow park={item} latLng={m.latLng} last={index === m.parkList.length - 1} />
              )}
            />
          </HomeModel.Provider>
        )}
      />
    </View>
  );
}

/**
 * Carries the model to HomeHeader, so that `ListHeaderComponent` can be a fixed component. An
 * inline component there would be a new type on each render, and React would unmount and rebuild
 * the whole header, banner included.
 */
const HomeModel = createContext<HomeViewModel | null>(null);

/** Everything above the car park rows, built from the model's current values like the rest. */
function HomeHeader() {
  // The `!` holds because HomeHeader is rendered only inside the provider above; the context's
  // default is null, so using the header elsewhere would break here.
  const m = useContext(HomeModel)!;
  // The model is one object whose fields are changed in place, so the context value stays the same
  // reference and does not cause a redraw by itself. The header relies on this hook to follow the
  // model's changes.
  useModelUpdates(m);
  return (
    <>
      {topTitleView(m.city)}
      {searchView()}
      {centerView(m.connectTell, m.bannerList, m)}
      {getShowWidget(m.hasCar, m)}
      {nearbyView(m.parkList, m)}
    </>
  );
}

/**
 * The title is centred by the backdrop, while the city and the two buttons sit in absolutely
 * positioned groups at the sides. A longer city name therefore never shifts the title; it is cut
 * to one line within w(90).
 */
function topTitleView(city: string): ReactNode {
  return (
    <Backdrop
      source={images.home_title_bg}
      resizeMode="cover"
      style={[styles.title, { height: w(30) }]}
    >
      <TextView text="Velmaro" fontSize={sp(18)} color={WHITE} bold accessibilityRole="header" />
      <View style={[styles.titleSide, { left: w(20) }]}>
        <Image
          source={images.order_map}
          style={{ width: w(13), height: w(16) }}
          resizeMode="contain"
        />
        <TextView
          testID="home_city"
          text={city}
          fontSize={sp(15)}
          color={toolkitColor.black}
          bold
          numberOfLines={1}
          style={{ marginLeft: w(10), maxWidth: w(90) }}
        />
      </View>
      <View style={[styles.titleSide, { right: w(20) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="扫码"
          hitSlop={8}
          onPress={() => toPageContent('scan_code', { type: '1' })}
        >
          <Image
            source={images.home_code}
            style={{ width: w(20), height: w(20) }}
            resizeMode="contain"
          />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息"
          hitSlop={8}
          style={{ marginLeft: w(15) }}
          onPress={() => toPage('message')}
        >
          <Image
            source={images.home_message}
            style={{ width: w(21), height: w(21) }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
    </Backdrop>
  );
}

function searchView(): ReactNode {
  // What is typed here is not used: the box only invites.
  return (
    <View style={[styles.searchStrip, { paddingVertical: w(10), paddingHorizontal: w(15) }]}>
      <SearchBox
        radius={w(20)}
        iconStyle={[styles.searchIcon, { marginHorizontal: w(10) }]}
        numberOfLines={1}
      />
    </View>
  );
}

function callHotline(connectTell: string): void {
  // The press handler does not wait for the launch, so a failure, such as a device that cannot
  // open `tel:` links, is dropped here. Without the catch it would surface as an unhandled promise
  // rejection.
  UrlLauncher.launch(`tel:${connectTell}`).catch(() => undefined);
}

/**
 * The background image is absolutely positioned and takes no room in the layout. It has to stay
 * the first child, because later siblings are painted over it. The entry buttons read
 * `model.carList` and `model.connectTell` inside their handlers, so a press uses the values of
 * that moment and not those of the last draw.
 */
function centerView(
  connectTell: string,
  bannerList: BannerData[],
  model: HomeViewModel,
): ReactNode {
  // One entry per banner in the same order, including banners without an image, so positions in
  // `urls` match positions in `bannerList`.
  const urls = bannerList.map((b) => textOrEmpty(b.imgUrl));
  return (
    <View>
      <Image
        source={images.home_top_bg}
        resizeMode="stretch"
        style={[styles.topBg, { height: w(315) }]}
      />
      <View style={{ marginTop: w(15), marginHorizontal: w(15) }}>
        <BannerCarousel urls={urls} height={w(157)} dotSize={w(8)} />
      </View>
      <LinearGradient
        colors={[color.colorFF6701, color.colorF8AA2B]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.hotlineBox, { margin: w(15), borderRadius: w(8) }]}
      >
        <View style={[styles.hotlineRow, { paddingVertical: w(10) }]}>
          <View style={[styles.deco, { width: w(28), marginRight: w(8) }]} />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="热线电话"
            style={styles.rowCenter}
            onPress={() => callHotline(connectTell)}
          >
            <Image
              source={images.my_top_phone}
              style={{ width: w(20), height: w(20) }}
              resizeMode="contain"
            />
            <TextView
              text={`热线电话:${connectTell}`}
              fontSize={sp(15)}
              color={WHITE}
              style={{ marginLeft: w(5) }}
            />
          </Pressable>
          <View style={[styles.deco, { width: w(28), marginLeft: w(8) }]} />
        </View>
        <View style={[styles.entries, { borderRadius: w(8), paddingVertical: w(15) }]}>
          <View style={styles.entry}>
            <TextIconButton
              iconName="home_tcjf"
              label="停车缴费"
              onPress={() => toPageContent('plate', { type: 1 })}
            />
          </View>
          <View style={styles.entry}>
            <TextIconButton
              iconName="home_zzqz"
              label="自主取证"
              onPress={() => toBoundCarPage('obtain_evidence', model.carList)}
            />
          </View>
          <View style={styles.entry}>
            <TextIconButton
              iconName="home_ykbl"
              label="月卡办理"
              onPress={() => toBoundCarPage('open_monthly_card', model.carList)}
            />
          </View>
          <View style={styles.entry}>
            <TextIconButton
              iconName="home_kfzx"
              label="客服中心"
              onPress={() => toPageContent('customer_service', { connect_tell: model.connectTell })}
            />
          </View>
        </View>
      </LinearGradient>
    </View>
  );
}

// The nearby section is one white box with rounded corners around the header,
// the map and the rows; as the rows are the list's items, the box is drawn in
// pieces: its top with the header and the map, then each row with the box's
// sides, the last one with its bottom.
function nearbyView(parkList: ParkLotModelData[], model: HomeViewModel): ReactNode {
  // With no car parks there is no last row to close the box, so this piece takes the bottom
  // corners and margin itself. With 0 items it is rounded on all four corners; with 3 it has only
  // the top ones, and the row at index 2 gets the bottom. `boxBottom` sets no padding, so the
  // `paddingBottom` here stays in both cases.
  return (
    <View
      style={[
        styles.nearby,
        boxSides(),
        {
          marginTop: w(10),
          borderTopLeftRadius: w(6),
          borderTopRightRadius: w(6),
          // The space above the first row.
          paddingBottom: w(10),
        },
        parkList.length === 0 && boxBottom(),
      ]}
    >
      {/* One text, so the count sits on the same baseline as the words. */}
      <Text style={[styles.header, { fontSize: sp(18), paddingVertical: w(10) }]}>
        附近<Text style={{ color: color.colorFF6600 }}>{`${parkList.length}个`}</Text>停车场
      </Text>
      <Image
        source={{ uri: staticMapUrl(model.latLng) }}
        style={[styles.staticMap, { height: w(166) }]}
        resizeMode="cover"
        accessibilityLabel="当前位置地图"
      />
    </View>
  );
}

/**
 * Used by the top piece and by each row: the pieces look like one box only while their side
 * margins and paddings are equal, so change them here and not in one piece.
 */
function boxSides() {
  return { marginHorizontal: w(15), paddingHorizontal: w(10) };
}

/**
 * Must apply to exactly one piece at a time, the last row or, for an empty list, the top piece.
 * Its margin also leaves the gap under the box at the end of the scroll.
 */
function boxBottom() {
  return { marginBottom: w(20), borderBottomLeftRadius: w(6), borderBottomRightRadius: w(6) };
}

/**
 * The index keeps keys unique when ids repeat: an id of 7 at positions 0 and 3 gives `7-0` and
 * `7-3`. In return, a car park that moves to another position gets a new key, and its row is
 * mounted afresh.
 */
const parkKey = (park: ParkLotModelData, i: number) => `${toText(park.id)}-${i}`;

/** A row in the nearby box; drawn again only when its car park, the fix or its place at the end changes. */
const ParkRow = memo(function ParkRow({
  park,
  latLng,
  last,
}: {
  park: ParkLotModelData;
  /**
   * The memo compares by reference, so this relies on the view model assigning a new MapPoint for
   * each fix. Changing the old point in place would leave outdated distances on the rows.
   */
  latLng: MapPoint;
  /**
   * A boolean instead of the list length: when the length changes, this prop differs only for rows
   * that gain or lose the last place.
   */
  last: boolean;
}) {
  return (
    <View style={[styles.nearby, boxSides(), last && boxBottom()]}>{parkRow(park, latLng)}</View>
  );
});

/**
 * In the first line only the name may shrink, so a long one is cut while the type tag and the
 * navigation pill keep their width. The empty spacer takes whatever is left and pushes the pill to
 * the right edge; the second line does the same with the distance.
 */
function parkRow(park: ParkLotModelData, latLng: MapPoint): ReactNode {
  // May come back without a point. The distance is then left blank and `getDistance` is not
  // called, while NaviPill receives the value as it is.
  const point = parkPointOf(park);
  // The free-space text next to it is a plain Text, because it nests a coloured number, and
  // repeats this size and weight by hand. Change both together or the two labels stop matching.
  const bold14 = { fontSize: sp(14), bold: true };
  return (
    <View style={{ paddingTop: w(8) }}>
      <View style={styles.rowCenter}>
        <TextView
          text={toText(park.parkingName)}
          fontSize={sp(15)}
          color={toolkitColor.black}
          numberOfLines={1}
          style={styles.shrink}
        />
        <View
          style={[
            styles.typeBox,
            {
              marginLeft: w(6),
              borderRadius: w(3),
              paddingHorizontal: w(4),
              paddingVertical: w(1),
            },
          ]}
        >
          <TextView text={toText(park.parkTypeName)} fontSize={sp(11)} color={WHITE} />
        </View>
        <View style={styles.spacer} />
        <NaviPill
          point={point}
          iconSize={w(14)}
          padding={{ paddingHorizontal: w(10), paddingVertical: w(3) }}
          gap={w(3)}
          style={{ marginLeft: w(8) }}
        />
      </View>
      <View style={[styles.rowCenter, { marginTop: w(6) }]}>
        <TextView
          text={`总车位:${toText(park.parkingSpacesNum)}`}
          {...bold14}
          color={toolkitColor.black}
        />
        <Text
          style={[styles.bold, { fontSize: sp(14), color: toolkitColor.black, marginLeft: w(10) }]}
        >
          空闲车位:<Text style={{ color: color.colorFF6600 }}>{freeSpaces(park)}</Text>
        </Text>
        <View style={styles.spacer} />
        <TextView
          text={point ? getDistance(point, latLng) : ''}
          fontSize={sp(12)}
          color={toolkitColor.black}
          bold
        />
      </View>
      <View style={[styles.separator, { marginTop: w(10) }]} />
    </View>
  );
}

/**
 * Built once when the module loads, so it holds only fixed values; sizes that go through `w()` or
 * `sp()` are added inline while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  title: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  titleSide: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchStrip: { backgroundColor: WHITE },
  // 20 logical pixels, not scaled.
  searchIcon: { width: 20, height: 20 },
  topBg: { position: 'absolute', top: 0, left: 0, width: '100%' },
  hotlineBox: { overflow: 'hidden' },
  hotlineRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  deco: { height: 1, backgroundColor: WHITE, opacity: 0.8 },
  entries: { flexDirection: 'row', backgroundColor: WHITE },
  entry: { flex: 1, alignItems: 'center' },
  nearby: { backgroundColor: WHITE, overflow: 'hidden' },
  staticMap: { width: '100%' },
  shrink: { flexShrink: 1 },
  header: { color: toolkitColor.black },
  bold: { fontWeight: '700' },
  typeBox: { backgroundColor: color.colorFA961E },
  spacer: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: color.colorCCCCCC },
});
