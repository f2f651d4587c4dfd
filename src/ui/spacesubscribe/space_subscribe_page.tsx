/*
 * Draws a parking-space booking page whose content is all fixed text: the endless list supplies
 * only how many cards to draw, and no entry's value reaches the screen. The page component hands
 * that list to the paged view, which draws one card per entry; the pill on a card opens a
 * confirmation sheet, and the sheet fills its details with three rows of one shared shape. Neither
 * the card nor the sheet takes an argument, so the sheet can't tell which card was tapped. The
 * page itself keeps no booking state, and the one way on from it is the toolbar action, which
 * pushes the list of bookings.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { color, extraColor } from '../../res/color';
import { images, type ImageName } from '../../res/images';
import { toPage } from '../../utils/app_utils';
import { showBottomSheet as openSheet } from '../../utils/dialog_utils';
import { sp, w } from '../../utils/screen';
import { Card } from '../../widget/card';
import { GradientPill, OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { IconLabel } from '../../widget/icon_label';
import { PagedListView } from '../../widget/paged_list_view';
import { SearchBox } from '../../widget/search_box';
import { Text333View, TextView } from '../../widget/text_view';
import { useEndlessSamples } from '../widget/sample_list';

// The grey of the sheet's 取消, dark at the bottom.
const CANCEL_GRADIENT = [color.color666, extraColor.color414141] as const;

/** Booking a space: sample car parks with a 预约 pill and its confirmation sheet. */
export function SpaceSubscribeActivity() {
  // Each fetch is answered at once with the same ten numbers and no request. Three fetches give
  // thirty entries that run 0 to 9 three times over, so an entry's number doesn't identify its
  // card; the renderer below ignores it.
  const samples = useEndlessSamples();
  return (
    <View style={styles.page}>
      <HeadToolbar
        title="车位预约"
        action={{ label: '预约记录', onPress: () => toPage('subscribe_list') }}
      />
      <View style={[styles.strip, { padding: w(15) }]}>
        {/* What is typed here is never read, and 搜索 does nothing. */}
        <SearchBox
          radius={w(6)}
          iconStyle={{ width: w(20), height: w(20), marginHorizontal: w(10) }}
          onSearch={() => undefined}
          buttonPadding={w(15)}
        />
      </View>
      <PagedListView
        testID="space_list"
        list={samples}
        refresh={false}
        renderItem={() => sampleCard()}
        contentContainerStyle={{ paddingBottom: w(10) }}
      />
    </View>
  );
}

/**
 * Called as a plain function from the list's renderItem, not mounted as a component, so a hook
 * added here would not belong to a card of its own. Turn it into a component before giving a card
 * state.
 */
function sampleCard() {
  // The margin is on the top and sides only, which keeps the gap between two cards at one w(10)
  // instead of two. The list's bottom padding supplies the same gap under the last card.
  return (
    <Card style={{ marginHorizontal: w(10), marginTop: w(10), padding: w(15) }}>
      <TextView text="Dremont停车场" fontSize={sp(18)} color={color.color333} bold />
      <View style={[styles.row, { marginTop: w(8) }]}>
        <View style={styles.grow}>
          <TextView text="关南园3路Dremont" fontSize={sp(14)} color={color.color999} bold />
          <TextView
            text="路侧停车场"
            fontSize={sp(14)}
            color={color.colorFF9900}
            bold
            style={{ marginTop: w(5) }}
          />
        </View>
        <GradientPill label="预约" radius={w(40)} onPress={showBottomSheet}>
          <View style={[styles.row, { paddingHorizontal: w(14), paddingVertical: w(5) }]}>
            <IconLabel
              icon={images.space_subscribe_logo}
              iconSize={w(16)}
              gap={w(4)}
              text="预约"
              fontSize={sp(15)}
              color={color.colorWhite}
            />
          </View>
        </GradientPill>
      </View>
    </Card>
  );
}

/** The confirmation sheet; its buttons do nothing, it closes with a tap above it. */
function showBottomSheet(): void {
  // The import is renamed because this function already has the name showBottomSheet. Content
  // taller than w(520) scrolls inside the sheet. The two buttons meet without a gap and round only
  // their outer corners by w(20), half their w(40) height, so together they read as one pill
  // w(240) wide.
  openSheet(
    <ScrollView style={{ maxHeight: w(520) }} contentContainerStyle={{ padding: w(20) }}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text333View text="请确认预约信息" fontSize={sp(18)} bold />
          <Text333View
            text="请确认以下预约信息，确认预约开始计费!"
            fontSize={sp(11)}
            style={{ marginTop: w(5) }}
          />
        </View>
        <Image
          source={images.subscribe_info}
          style={{ width: w(33), height: w(38) }}
          resizeMode="contain"
        />
      </View>
      <View style={[styles.rule, { marginVertical: w(15) }]} />
      {infoRow('subscribe_parking', '停车场')}
      {infoRow('subscribe_num', '车位编号')}
      {infoRow('subscribe.address', '停车场地址')}
      <View style={[styles.buttons, { marginTop: w(25) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={() => undefined}>
          <LinearGradient
            colors={CANCEL_GRADIENT}
            start={{ x: 0, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={[
              styles.sheetButton,
              {
                height: w(40),
                width: w(120),
                borderTopLeftRadius: w(20),
                borderBottomLeftRadius: w(20),
              },
            ]}
          >
            <TextView text="取消" fontSize={sp(15)} color={color.colorWhite} />
          </LinearGradient>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="确定预约"
          onPress={() => undefined}
        >
          <OrangeGradient
            style={[
              styles.sheetButton,
              {
                height: w(40),
                width: w(120),
                borderTopRightRadius: w(20),
                borderBottomRightRadius: w(20),
              },
            ]}
          >
            <Image
              source={images.space_subscribe_logo}
              style={{ width: w(20), height: w(20), marginRight: w(4) }}
              resizeMode="contain"
            />
            <TextView text="确定预约" fontSize={sp(15)} color={color.colorWhite} />
          </OrangeGradient>
        </Pressable>
      </View>
    </ScrollView>,
  );
}

/**
 * The icon must be a key of the images table, dots and underscores included, as the type checks.
 * Only icon and caption vary; the grey line under the caption is the same in every row.
 */
function infoRow(icon: ImageName, caption: string) {
  // React Native margins add up and don't collapse: the last row's w(15) and the w(25) above the
  // buttons leave w(40) between them.
  return (
    <View style={[styles.row, { marginBottom: w(15) }]}>
      <Image source={images[icon]} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
      <View style={{ marginLeft: w(12) }}>
        <Text333View text={caption} fontSize={sp(18)} bold />
        <TextView
          text="Oskvale停车场"
          fontSize={sp(15)}
          color={color.color999}
          bold
          style={{ marginTop: w(3) }}
        />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that go through w or sp are given inline and worked
 * out at each render. The sheet buttons need overflow hidden to clip their gradient to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  strip: { backgroundColor: color.colorWhite },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  rule: { height: 1, backgroundColor: color.color999 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  sheetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
