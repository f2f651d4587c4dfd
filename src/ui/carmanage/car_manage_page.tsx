/*
 * Shows the account's bound vehicles as coloured cards and runs the unbinding from a tapped card.
 * The tap first asks the backend for the plate's order count, and only a count that is known and
 * not above zero leads to the confirm question. Confirming sends the unbinding, whose reply closes
 * the dialog and fetches the list again, so the cards follow the backend's answer and are not
 * edited locally. The fetched list and the alive flag are the state that all these steps share.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ServerApi } from '../../api/ServerApi';
import type { CommonList } from '../../model/common_bean';
import { toNumber, toText } from '../../model/json';
import type { CarListData } from '../../model/response_data';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import { toPageContent } from '../../utils/app_utils';
import { showCommonDialog, type DialogHandle } from '../../utils/dialog_utils';
import { checkPresent } from '../../utils/record_values';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { HeadToolbar } from '../../widget/head_toolbar';
import { IconLabel } from '../../widget/icon_label';
import { Text333View, TextView } from '../../widget/text_view';
import { WarningDialog } from '../../widget/warning_dialog';

/**
 * Checked in addCar when the add button is tapped. The header line and the toast spell the number
 * out in their own texts, so a new limit has to be changed there as well.
 */
const MAX_CARS = 3;

/** Seven characters: a conventional plate; any other length (eight for new energy) looks green. */
function carLook(plate: string) {
  // Array.from splits by code point, so a Chinese province character counts as one. "京A12345" has
  // 7 and gets the orange look, "京AD12345" has 8 and gets the green one, and so does an empty
  // plate with 0.
  return Array.from(plate).length === 7
    ? { background: color.colorFFA200, icon: images.car_cgc }
    : { background: color.color33CC33, icon: images.car_xny };
}

/** The vehicles bound to the account: add one, or unbind one the arrears check allows. */
export function CarManageActivity() {
  // Each server reply below reads alive.current before it sets state or opens a dialog, because
  // the request may be answered after the user has left the page.
  const alive = useAlive();
  // Null means no reply has been stored yet, which differs from a reply with an empty list: addCar
  // can only count the cars once this is set. In both cases no card is drawn.
  const [carList, setCarList] = useState<CommonList<CarListData> | null>(null);

  // Runs on opening and again after an unbinding. Each reply replaces the whole list, so nothing
  // has to be merged.
  function getCarListData() {
    void ServerApi.getCarListData((data) => {
      if (alive.current) setCarList(data);
    });
  }

  // Once, when the page opens; coming back from the plate page does not reload.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(getCarListData, []);

  // The index is the card's place in the list being shown. The plate is read out here, before the
  // request, so the later steps keep working on the tapped car even if the list changes meanwhile.
  function setOnItemClick(index: number) {
    const car = carList?.list[index];
    // The plate is the key for both the count request and the unbinding, so a car without one
    // stops here.
    if (!car || !checkPresent(car.plate)) return;
    const plate = toText(car.plate);
    void ServerApi.selectPlateAllOrderCount(plate, (data) => {
      if (!alive.current) return;
      // Without a count the arrears are unknown, and a car with arrears may not be unbound.
      const count = toNumber(data?.count);
      // NaN > 0 is false, so without this check an unreadable count would skip the arrears branch
      // below and land on the unbind question.
      if (!Number.isFinite(count)) {
        toast('请求失败，请重试');
        return;
      }
      // A count of 2 ends here, and a count of 0 goes on to the question. Both buttons merely
      // close this dialog, so no path leads from it to the unbinding.
      if (count > 0) {
        showCommonDialog((dialog) => (
          <WarningDialog
            message="该车牌有欠费信息,不允许解绑"
            left="取消"
            right="确定"
            onLeft={dialog.close}
            onRight={dialog.close}
          />
        ));
        return;
      }
      // The plate in the message is the same constant that is sent on confirmation, so the user
      // agrees to exactly the car that is unbound.
      showCommonDialog((dialog) => (
        <WarningDialog
          message={`是否解绑该车辆:${plate}`}
          left="取消"
          right="确定"
          onLeft={dialog.close}
          // The question stays open until the unbinding went through.
          onRight={() => untyingPlate(plate, dialog)}
        />
      ));
    });
  }

  // Takes the dialog's handle because the dialog outlives the tap: it is closed from the reply,
  // and only then is the list loaded again.
  function untyingPlate(plate: string, dialog: DialogHandle) {
    void ServerApi.untyingUserCarByUser(plate, () => {
      if (!alive.current) return;
      dialog.close();
      getCarListData();
    });
  }

  // The limit applies only when the list is known. With three cars the tap ends in the toast, and
  // with two, or before the first reply, it opens the plate page.
  function addCar() {
    if (carList !== null && carList.list.length === MAX_CARS) {
      toast('只能绑定三辆车');
      return;
    }
    toPageContent('plate', { type: 0 });
  }

  // Handed directly to map, which supplies the index. The key joins index and plate, so two
  // entries with the same or an empty plate still get different keys.
  function carItem(car: CarListData, index: number) {
    const plate = toText(car.plate);
    const look = carLook(plate);
    return (
      <Pressable
        key={`${index}-${plate}`}
        testID="car_card"
        onPress={() => setOnItemClick(index)}
        accessibilityRole="button"
        accessibilityLabel={plate}
        style={[
          styles.card,
          {
            backgroundColor: look.background,
            borderRadius: w(8),
            marginTop: w(12),
            paddingHorizontal: w(15),
            paddingVertical: w(18),
          },
        ]}
      >
        <Image
          testID="car_icon"
          source={look.icon}
          style={{ width: w(43), height: w(43) }}
          resizeMode="contain"
        />
        <View style={[styles.cardText, { marginLeft: w(12) }]}>
          <TextView text={plate} fontSize={sp(17)} color={toolkitColor.white} bold />
          <TextView
            text="常规车"
            fontSize={sp(15)}
            color={toolkitColor.white}
            style={{ marginTop: w(4) }}
          />
        </View>
        <View style={[styles.pill, { width: w(68), height: w(27), borderRadius: w(14) }]}>
          <TextView text="解绑" fontSize={sp(15)} color={toolkitColor.white} />
        </View>
      </Pressable>
    );
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title="车辆管理" />
      <ScrollView contentContainerStyle={{ padding: w(15) }}>
        <View style={styles.header}>
          <Text333View text="绑定车辆" fontSize={sp(15)} bold />
          <TextView
            text="最多可添加3个车牌"
            fontSize={sp(14)}
            color={color.color999}
            style={{ marginLeft: w(8) }}
          />
        </View>
        {carList?.list.map(carItem)}
        <Pressable
          onPress={addCar}
          accessibilityRole="button"
          accessibilityLabel="添加车辆"
          style={({ pressed }) => [
            styles.add,
            { marginTop: w(20), height: w(50), borderRadius: w(8) },
            pressed && styles.pressed,
          ]}
        >
          <IconLabel
            icon={images.car_add}
            iconSize={w(22)}
            gap={w(8)}
            text="添加车辆"
            fontSize={sp(15)}
            color={toolkitColor.black}
          />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Sizes that go through w() or sp() are set inline in the components, and this sheet holds the
 * rest. The shadow properties of the add button act on iOS, while elevation does the same job on
 * Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  header: { flexDirection: 'row', alignItems: 'baseline' },
  card: { flexDirection: 'row', alignItems: 'center' },
  cardText: { flex: 1 },
  pill: {
    borderWidth: 1,
    borderColor: toolkitColor.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toolkitColor.white,
    // A raised button.
    shadowColor: toolkitColor.black,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
});
