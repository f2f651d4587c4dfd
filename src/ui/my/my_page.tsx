/*
 * Draws the user's own tab: a header with profile and figures, a hotline panel with entries, a
 * picture card and a last row of entries. When the model is ready, three independent loads start
 * for the profile, the car list and the hotline number, and the sections are rebuilt from whatever
 * the model holds. The sections are plain functions that take the model and return elements; they
 * keep no state of their own. Presses read the model at that moment and either open another page,
 * dial the hotline or show a toast.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BaseProviderWidget } from '../../base/base_provider';
import { textOrEmpty } from '../../model/json';
import { UrlLauncher } from '../../platform/url_launcher';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { toPage, toPageContent } from '../../utils/app_utils';
import { bus } from '../../utils/event_bus';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { Backdrop } from '../../widget/backdrop';
import { Card } from '../../widget/card';
import { MySeparator } from '../../widget/dashed_lines';
import { IconLabel } from '../../widget/icon_label';
import { TextIconButton } from '../../widget/text_icon_button';
import { TextView } from '../../widget/text_view';
import { toBoundCarPage } from '../widget/plate_choice';
import { MyViewModel } from './my_view_modle';

const WHITE = color.colorWhite;

/** The third tab: the user's figures, the hotline and the entries to the other pages. */
export function MyPage() {
  const insets = useSafeAreaInsets();
  // Built on the first render only, so a rebuild caused by the event below keeps the figures
  // already loaded.
  const [model] = useState(() => new MyViewModel());
  // A "charge" rebuilds the tab with what it has; the figures reload only on the next visit.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The effect returns what bus.on returns, which React then calls as the cleanup on unmount. The
  // empty dependency list keeps it to one subscription per mount, and rebuild can be left out of
  // it because a reducer's dispatch function never changes.
  useEffect(() => bus.on('charge', rebuild), []);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => {
          // None of the three waits for another, so they may finish in any order. The sections
          // below must therefore render with any part still absent.
          void m.getUserInfo();
          void m.getMyCarList();
          void m.getConnectTell();
        }}
        builder={(m) => (
          <ScrollView
            style={styles.page}
            contentContainerStyle={{ paddingBottom: w(20) }}
            showsVerticalScrollIndicator={false}
          >
            {headerView(m)}
            {serviceView(m)}
            {activityView()}
            {servicesView(m)}
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * Two of these share a row, each taking half the width whatever the length of its number. The
 * testID sits on the value alone, so a test can read the figure without its label.
 */
function figure(value: string, label: string, onPress: () => void, testID: string): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.half}
    >
      <TextView text={value} fontSize={sp(24)} color={WHITE} testID={testID} />
      <TextView text={label} fontSize={sp(15)} color={WHITE} style={{ marginTop: w(4) }} />
    </Pressable>
  );
}

function headerView(m: MyViewModel): ReactNode {
  // Undefined until the profile has loaded. Each use below goes through optional access and
  // textOrEmpty, so the header keeps its layout with blank texts in the meantime.
  const user = m.userInfo;
  return (
    <Backdrop source={images.my_top_bg}>
      <View style={[styles.rowCenter, { paddingHorizontal: w(20), paddingTop: w(24) }]}>
        <Pressable
          onPress={() => toPage('modify_user_info')}
          accessibilityRole="button"
          accessibilityLabel="个人信息"
        >
          <Image
            source={images.my_user_logo}
            style={{ width: w(55), height: w(55), borderRadius: w(55) / 2 }}
            resizeMode="cover"
          />
        </Pressable>
        <View style={[styles.grow, { marginLeft: w(12) }]}>
          <TextView
            text={textOrEmpty(user?.mobile)}
            fontSize={sp(24)}
            color={WHITE}
            testID="my_mobile"
          />
          <TextView
            text={textOrEmpty(user?.userName)}
            fontSize={sp(18)}
            color={WHITE}
            numberOfLines={1}
            testID="my_name"
            style={{ marginTop: w(2) }}
          />
        </View>
        <Pressable
          onPress={() => toPage('setting')}
          accessibilityRole="button"
          accessibilityLabel="设置"
          hitSlop={12}
          style={{ alignSelf: 'flex-start' }}
        >
          <Image
            source={images.my_setting}
            style={{ width: w(19), height: w(19) }}
            resizeMode="contain"
          />
        </Pressable>
      </View>
      <View style={[styles.rowCenter, { marginTop: w(22) }]}>
        {figure(textOrEmpty(user?.finance), '余额(元)', () => toPage('balance'), 'my_balance')}
        <View style={[styles.split, { height: w(34) }]} />
        {figure(textOrEmpty(user?.couponCount), '优惠卷', () => toPage('coupon'), 'my_coupons')}
      </View>
      <Pressable
        onPress={() => toBoundCarPage('open_monthly_card', m.carList)}
        accessibilityRole="button"
        accessibilityLabel="月卡横幅"
        style={{ marginTop: w(14) }}
      >
        <Image
          source={images.my_top_bg_1}
          style={{ width: '100%', height: w(36) }}
          resizeMode="cover"
        />
      </Pressable>
    </Backdrop>
  );
}

/**
 * Three short dashes beside the hotline, with the outer margin on the side facing the text so that
 * left and right mirror each other. Before scaling each dash takes 6 + 2 × 1.5 = 9, so a group is
 * 27 wide plus the margin of 8.
 */
function decoration(side: 'left' | 'right'): ReactNode {
  return (
    <View style={[styles.deco, side === 'left' ? { marginRight: w(8) } : { marginLeft: w(8) }]}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.decoLine, { width: w(6), marginHorizontal: w(1.5) }]} />
      ))}
    </View>
  );
}

/**
 * The gradient runs purely left to right, as start and end differ only in x. It covers the whole
 * panel, but the white block of entries hides its lower part, leaving it visible as the hotline
 * strip and behind the block's rounded corners. The first and third entries open the same page and
 * differ only in the type they pass, 1 or 2.
 */
function serviceView(m: MyViewModel): ReactNode {
  return (
    <LinearGradient
      colors={[color.colorFF6701, color.colorF8AA2B]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={[styles.clip, { marginHorizontal: w(15), borderRadius: w(8) }]}
    >
      <View style={[styles.rowCenter, styles.centred, { paddingVertical: w(10) }]}>
        {decoration('left')}
        <Pressable
          onPress={() => {
            // The number is read when pressed, so a tap uses the one loaded by then. A rejected
            // launch, for instance on a device that cannot place calls, is swallowed on purpose:
            // the tap then does nothing and no unhandled rejection is raised.
            UrlLauncher.launch(`tel:${m.connectTell}`).catch(() => undefined);
          }}
          accessibilityRole="link"
          accessibilityLabel="热线电话"
          style={styles.rowCenter}
        >
          <IconLabel
            icon={images.my_top_phone}
            iconSize={w(20)}
            gap={w(5)}
            text={`热线电话:${m.connectTell}`}
            fontSize={sp(15)}
            color={WHITE}
          />
        </Pressable>
        {decoration('right')}
      </View>
      <View style={[styles.entries, { borderRadius: w(8), paddingVertical: w(15) }]}>
        <View style={styles.entry}>
          <TextIconButton
            iconName="my_djdd"
            label="代缴订单"
            onPress={() => toPageContent('not_pay', { type: 1 })}
          />
        </View>
        <View style={styles.entry}>
          <TextIconButton
            iconName="my_clgl"
            label="车辆管理"
            onPress={() => toPage('car_manage')}
          />
        </View>
        <View style={styles.entry}>
          <TextIconButton
            iconName="my_tcjj"
            label="停车记录"
            onPress={() => toPageContent('not_pay', { type: 2 })}
          />
        </View>
      </View>
    </LinearGradient>
  );
}

/**
 * The source is a number because React Native represents a bundled image as a numeric asset id.
 * The picture stretches to the card's width at a fixed height, and cover crops what does not fit
 * instead of distorting it.
 */
function activityPicture(source: number, label: string): ReactNode {
  return (
    <Pressable
      onPress={() => toast('此功能暂未开放')}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ marginTop: w(10) }}
    >
      <Image
        source={source}
        style={{ width: '100%', height: w(90), borderRadius: w(6) }}
        resizeMode="cover"
      />
    </Pressable>
  );
}

function activityView(): ReactNode {
  // A box of 16 with a radius of 8 is a circle. The negative margins of 8 push half of each circle
  // past the card's edge, and as it has the page's background colour, the card looks punched on
  // both sides of the dashed line.
  const notch = { width: w(16), height: w(16), borderRadius: w(8) };
  return (
    <Card style={{ marginTop: w(12), marginHorizontal: w(15) }}>
      <TextView
        text="活动中心"
        fontSize={sp(18)}
        color={toolkitColor.black}
        bold
        style={{ paddingHorizontal: w(15), paddingVertical: w(12) }}
      />
      <View style={styles.rowCenter}>
        <View style={[styles.notch, notch, { marginLeft: -w(8) }]} />
        <View style={[styles.grow, { marginHorizontal: w(6) }]}>
          <MySeparator height={w(0.5)} />
        </View>
        <View style={[styles.notch, notch, { marginRight: -w(8) }]} />
      </View>
      <View style={{ paddingHorizontal: w(15), paddingBottom: w(15) }}>
        {activityPicture(images.my_yqhy, '邀请好友活动')}
        {activityPicture(images.my_czhd, '充值活动')}
      </View>
    </Card>
  );
}

/**
 * The ?? replaces only null and undefined, so a stored false or 0 reaches the next page unchanged,
 * while a profile not yet loaded is passed as null. The trajectory entry hands over the car list
 * as it is at the press, like the banner in the header.
 */
function servicesView(m: MyViewModel): ReactNode {
  return (
    <Card
      style={[
        styles.entriesRow,
        { marginTop: w(12), marginHorizontal: w(15), paddingVertical: w(15) },
      ]}
    >
      <View style={styles.entry}>
        <TextIconButton
          iconName="my_mmzf"
          label="免密支付"
          onPress={() =>
            toPageContent('secret_free_pay', { isOpen: m.userInfo?.isSecretFree ?? null })
          }
        />
      </View>
      <View style={styles.entry}>
        <TextIconButton
          iconName="my_wdsc"
          label="我的收藏"
          onPress={() => toPage('collection_list')}
        />
      </View>
      <View style={styles.entry}>
        <TextIconButton
          iconName="my_wdyk"
          label="我的月卡"
          onPress={() => toPage('monthly_card')}
        />
      </View>
      <View style={styles.entry}>
        <TextIconButton
          iconName="my_tcgj"
          label="停车轨迹"
          onPress={() => toBoundCarPage('park_trajectory', m.carList)}
        />
      </View>
    </Card>
  );
}

/**
 * The entry style shares a row equally: three entries get a third each, four a quarter. The notch
 * colour must stay equal to the page background, or the punched edges of the activity card show up
 * as dots. The split line is twice the thinnest line the screen can draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  grow: { flex: 1 },
  half: { flex: 1, alignItems: 'center' },
  split: { width: StyleSheet.hairlineWidth * 2, backgroundColor: WHITE },
  clip: { overflow: 'hidden' },
  deco: { flexDirection: 'row', alignItems: 'center' },
  decoLine: { height: 1, backgroundColor: WHITE },
  entries: { flexDirection: 'row', backgroundColor: WHITE },
  entriesRow: { flexDirection: 'row' },
  entry: { flex: 1, alignItems: 'center' },
  notch: { backgroundColor: color.colorEDEDED },
});
