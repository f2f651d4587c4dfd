/*
 * Lets the user choose a card kind, a plate and one card model, then pay for it. The view model
 * holds the paged list, the search text, the price and the pay method, while the plate comes from
 * a separate hook fed by the route's arguments. A tab or a search reloads the first page, which
 * selects its first model and sets the price; tapping a tile moves both. Confirming captures the
 * selected model and the plate, opens the payment sheet, and after a successful payment refreshes
 * the balance and closes the page.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BaseProviderWidget } from '../../base/base_provider';
import { textOrEmpty, toText } from '../../model/json';
import type { ParkVipModelListData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, usePageClose } from '../../utils/app_utils';
import { showCommonDialog } from '../../utils/dialog_utils';
import { PayKind, PayUtils } from '../../utils/pay_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { SPUtils } from '../../utils/sp_utils';
import { toast } from '../../utils/toast_utils';
import { OrangeGradient } from '../../widget/gradient_pill';
import { HeadToolbar } from '../../widget/head_toolbar';
import { NextChevron } from '../../widget/icons';
import { PagedListView } from '../../widget/paged_list_view';
import { CARD_PAY_CODES, showPaySheet } from '../../widget/pay_sheet';
import { SearchBox } from '../../widget/search_box';
import { TextView } from '../../widget/text_view';
import { usePlateChoice } from '../widget/plate_choice';
import { cardKindTabs } from './card_kind_tabs';
import { MonthlyCardView } from './monthly_card_view';

/**
 * Sells monthly cards: the kind, the plate and one model from a paged,
 * searchable list; the bar shows the model's price and 确定 opens the payment
 * sheet, which pays for the model selected when it opened.
 */
export function OpenMonthlyCarActivity({ route }: PageProps<'open_monthly_card'>) {
  const close = usePageClose();
  const insets = useSafeAreaInsets();
  const args = getArguments(route);
  // Created once per mount: the model carries the search text, the selection and the loaded pages,
  // all of which would be lost if a render made a new one.
  const [model] = useState(() => new MonthlyCardView());
  // The hook gives two plate values: plate is the text shown in the form, and sendPlate is the one
  // passed on to the payment. The route may come without arguments, hence the optional access.
  const { plate, sendPlate, pickPlate } = usePlateChoice(args?.car_num, args?.list);

  return (
    <View style={styles.page}>
      <HeadToolbar title="停车卡" />
      <BaseProviderWidget
        model={model}
        onModelReady={(m) => m.models.start()}
        builder={(m) => (
          <View style={styles.page}>
            {_topTitleView(m, plate, pickPlate)}
            {searchView(m)}
            <PagedListView
              testID="model_list"
              list={m.models}
              renderItem={(item) => <>{_listItemView(item, m)}</>}
              contentContainerStyle={{ paddingBottom: w(20) }}
            />
            {bottomBar(m, insets.bottom, () => _showBottomDialog(m, sendPlate, close))}
          </View>
        )}
      />
    </View>
  );
}

// The form: the kind tabs with the plate, and the search.

function _topTitleView(m: MonthlyCardView, plate: string, pickPlate: () => void): ReactNode {
  // The highlight follows isUnion, which changes only when a first page has been merged. A tapped
  // tab therefore lights up together with its list, and a request that brings no page leaves the
  // old tab and the old list matching.
  return (
    <View style={[styles.white, styles.row]}>
      {cardKindTabs(m.isUnion, (vipType) => m.queryModels(vipType))}
      <Pressable
        onPress={pickPlate}
        accessibilityRole="button"
        accessibilityLabel="车牌"
        style={[styles.plate, { paddingHorizontal: w(15) }]}
      >
        <TextView
          text={`车牌:${plate}`}
          fontSize={sp(18)}
          color={color.color333}
          bold
          numberOfLines={1}
        />
        <NextChevron size={w(16)} tint={color.color333} />
      </Pressable>
    </View>
  );
}

function searchView(m: MonthlyCardView): ReactNode {
  // The field is uncontrolled: defaultValue only seeds it, and the typed text lives in the input
  // and in the model. Searching repeats the kind tapped last (vipType), which may be ahead of the
  // highlighted one while a reply is pending.
  return (
    <View style={[styles.white, { paddingHorizontal: w(15), paddingVertical: w(10) }]}>
      <SearchBox
        radius={w(4)}
        iconStyle={{ width: w(16), height: w(16), marginLeft: w(10), marginRight: w(6) }}
        defaultValue={m.parkName}
        onChangeText={(text) => {
          // A plain assignment without notifying, so typing does not rebuild the page. The text
          // takes effect with the next first page requested; further pages of the list shown keep
          // the name it was asked with.
          m.parkName = text;
        }}
        keyboardType="default"
        accessibilityLabel="停车场名称"
        onSearch={() => m.queryModels(m.vipType)}
        buttonPadding={w(18)}
      />
    </View>
  );
}

// The car parks of a model.

function setOnItemClick(parkNames: readonly unknown[]): void {
  // The height limit makes a long list scroll inside the dialog instead of stretching it. Index
  // keys are enough because the names do not change while it is open, and they also allow the same
  // name to appear twice.
  showCommonDialog(
    <ScrollView style={{ maxHeight: w(400) }} contentContainerStyle={{ paddingVertical: w(12) }}>
      {parkNames.map((name, i) => (
        <TextView
          key={i}
          text={toText(name)}
          fontSize={sp(18)}
          color={color.color333}
          bold
          style={{ marginHorizontal: w(15), marginVertical: w(3) }}
        />
      ))}
    </ScrollView>,
  );
}

// The list of models.

function _listItemView(item: ParkVipModelListData, m: MonthlyCardView): ReactNode {
  // The selection is a flag on the item itself. selectModel sets it on every loaded model, then
  // notifies through setMoney, so the border, the marker and the price bar change in one pass. The
  // inner 详情 button takes its own press, so viewing the car parks does not select the tile. An
  // unselected tile keeps a white border, so its size does not change on selection.
  return (
    <Pressable
      testID="model_tile"
      onPress={() => m.selectModel(item)}
      accessibilityRole="radio"
      aria-checked={item.selected}
      style={[
        styles.tile,
        {
          marginHorizontal: w(15),
          marginTop: w(20),
          borderRadius: w(6),
          paddingLeft: w(30),
          paddingRight: w(15),
          paddingVertical: w(15),
        },
        item.selected ? styles.selected : styles.unselected,
      ]}
    >
      <Image
        source={item.selected ? images.monthly_card_off : images.monthly_card_on}
        accessibilityLabel={item.selected ? 'monthly_card_off' : 'monthly_card_on'}
        style={[styles.marker, { width: w(30), height: w(30), borderTopLeftRadius: w(6) }]}
        resizeMode="contain"
      />
      <View style={styles.spread}>
        <TextView
          text={toText(item.title)}
          fontSize={sp(15)}
          color={color.color333}
          numberOfLines={1}
          style={styles.shrink}
        />
        <TextView
          text={`${toText(item.discountPrice)}元`}
          fontSize={sp(15)}
          color={color.color333}
          style={{ marginLeft: w(10) }}
        />
      </View>
      <View style={[styles.spread, { marginTop: w(10) }]}>
        <TextView
          text={toText(item.parkName)}
          fontSize={sp(15)}
          color={color.color999}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.shrink}
        />
        <Pressable
          onPress={() => setOnItemClick(item.parkNames)}
          accessibilityRole="button"
          accessibilityLabel="详情"
          hitSlop={8}
          style={{ marginLeft: w(10) }}
        >
          <TextView text="详情" fontSize={sp(15)} color={color.colorFF6600} />
        </Pressable>
      </View>
    </Pressable>
  );
}

// Submit: the price bar and the payment sheet.

function bottomBar(m: MonthlyCardView, bottomInset: number, onConfirm: () => void): ReactNode {
  // The bottom inset is padding outside the fixed-height row, so the row keeps its full height
  // above the system's gesture area. The price is put before 元 as it stands: "300" reads 300元, an
  // empty list reads 0元, and before the first page only 元 shows.
  return (
    <View style={[styles.white, { paddingBottom: bottomInset }]}>
      <View style={[styles.row, { height: w(60), paddingHorizontal: w(15) }]}>
        <View style={styles.shrink}>
          <TextView
            testID="card_price"
            text={`${m.money}元`}
            fontSize={sp(17)}
            color={color.color333}
          />
          <TextView
            text="停车卡,不支持退款、不支持续费"
            fontSize={sp(12)}
            color={color.color999}
            style={{ marginTop: w(4) }}
          />
        </View>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          accessibilityLabel="确定"
          style={{ marginLeft: 'auto' }}
        >
          <OrangeGradient
            style={[styles.button, { width: w(110), height: w(40), borderRadius: w(25) }]}
          >
            <TextView text="确定" fontSize={sp(15)} color={toolkitColor.white} />
          </OrangeGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The model is checked before the plate, so with both missing only the toast about the model
 * appears. The plate is a parameter and the model a local constant, so both are fixed from here
 * on, while the pay method stays open until the sheet is confirmed.
 */
function _showBottomDialog(m: MonthlyCardView, plate: string, close: () => void): void {
  // The sheet pays for the model selected now, whatever the list holds later.
  const chosen = m.selectedModel();
  // Nothing is selected before the first page has come, or when the search found no models.
  if (!chosen) {
    toast('请选择月卡套餐');
    return;
  }
  if (!checkPresent(plate)) return;
  showPaySheet({
    model: m,
    codes: CARD_PAY_CODES,
    // A function and not a copied value: the sheet can ask again after setSelectValue and get the
    // method just chosen.
    current: (vm) => vm.payment,
    onSelect: (code) => m.setSelectValue(code),
    onConfirm: () => {
      // The ids' exact digits as text; "" when the model has none.
      m.parkId = textOrEmpty(chosen.parkId);
      m.modelId = textOrEmpty(chosen.id);
      // The payment method is read at this moment, so the last choice made in the sheet counts.
      // The callback below is handed over for the payment's outcome and does the follow-up work on
      // this page.
      PayUtils.payOrder(
        PayKind.card,
        {
          plate,
          modelId: m.modelId,
          parkId: m.parkId,
          payment: m.payment,
          nickName: SPUtils.getString('user_nike_name'),
        },
        () => {
          // Not awaited: the toast and the closing do not wait for the profile, and the refresh
          // carries on after the page has gone.
          void m.getUserInfo();
          toast('购买成功');
          close();
        },
      );
    },
  });
}

/**
 * Stretching the plate button makes the whole height of the row tappable. On a tile, overflow
 * hidden keeps the corner marker inside the rounded edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  white: { backgroundColor: toolkitColor.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  shrink: { flexShrink: 1 },
  plate: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    alignSelf: 'stretch',
  },
  tile: { backgroundColor: toolkitColor.white, borderWidth: 1, overflow: 'hidden' },
  selected: { borderColor: toolkitColor.red },
  unselected: { borderColor: toolkitColor.white },
  marker: { position: 'absolute', top: 0, left: 0 },
});
