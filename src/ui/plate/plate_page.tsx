/*
 * Takes a number plate through an on-screen keyboard and either binds it to the user or looks up
 * its parking order for payment, as the route's type decides. Key taps and colour taps change one
 * entry object, from which the cells and the current keyboard are drawn. Submitting to bind runs a
 * chain of requests: count the unpaid orders, ask if there are some, upload the licence photo,
 * then bind with the photo's URL. The values are fixed in a request object at the tap and passed
 * down the chain, and the callbacks check that the page is still there before they act.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ServerApi } from '../../api/ServerApi';
import { toNumber } from '../../model/json';
import { PlateColor } from '../../model/model';
import { ImagePicker } from '../../platform/image_picker';
import { color, toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, usePageClose, usePageReplace } from '../../utils/app_utils';
import { showCommonDialog, type DialogHandle } from '../../utils/dialog_utils';
import { sp, w } from '../../utils/screen';
import { toast } from '../../utils/toast_utils';
import { firstUploadUrl } from '../../utils/upload_urls';
import { useAlive } from '../../utils/use_alive';
import { Card } from '../../widget/card';
import { HeadToolbar } from '../../widget/head_toolbar';
import { CheckMark } from '../../widget/icons';
import { Text333View, TextView } from '../../widget/text_view';
import { WarningDialog } from '../../widget/warning_dialog';
import { SubmitButton } from '../widget/form_widgets';
import {
  DELETE,
  emptyEntry,
  entryForColour,
  GREEN,
  keysOf,
  keyStroke,
  plateText,
  withKey,
  type KeyAction,
  type PlateEntry,
} from './plate_keyboard';

/**
 * Handed to useState uncalled, so the list is built once per mount. The codes do not follow the
 * order of display: green is second but has code 5. Blue starts selected, which fits the seven
 * empty cells the entry starts with.
 */
function initialColors(): PlateColor[] {
  return [
    new PlateColor('蓝色', true, 1),
    new PlateColor(GREEN, false, 5),
    new PlateColor('黄色', false, 2),
    new PlateColor('白色', false, 3),
    new PlateColor('黑色', false, 4),
  ];
}

/**
 * Both key tables hold 36 keys, which makes six full rows of six.
 */
const COLUMNS = 6;

/** What one submit sends, taken at the tap: later typing changes none of it. */
interface BindRequest {
  plate: string;
  /**
   * The colour's code as text, such as "5" for green, not its label.
   */
  plateColor: string;
  /**
   * A list because the upload call takes one; submit puts exactly one path in it.
   */
  uploadPaths: readonly string[];
}

/** Binding a vehicle (with its licence photo and the arrears check), or paying parking by plate. */
export function PlateActivity({ route }: PageProps<'plate'>) {
  // Only the number 1 means paying. Another type, or no arguments at all, gives the binding page.
  const paying = getArguments(route)?.type === 1;
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const close = usePageClose();
  const replace = usePageReplace();
  const [entry, setEntry] = useState<PlateEntry>(() => emptyEntry(7));
  // The empty string stands for no photo yet: submit refuses to bind with it and the tile shows
  // the stock picture.
  const [licencePath, setLicencePath] = useState('');
  const [picker] = useState(() => new ImagePicker());
  const [plateColors, setPlateColors] = useState<readonly PlateColor[]>(initialColors);

  const { keyboardMode, plateLength, plateCells } = entry;

  function getValue(): readonly string[] {
    return keysOf(keyboardMode);
  }

  // The index counts through the whole key table of the current mode, not within a row. The label
  // is shown as a toast for 删除 too, before the key takes effect.
  function setOnItemClick(index: number) {
    const label = getValue()[index];
    toast(label);
    const { value, action } = keyStroke(label);
    setKeyValueListData(value, action);
  }

  function setKeyValueListData(value: string, action: KeyAction) {
    // The updater form works on the newest entry, so two taps before a rerender fill two cells
    // instead of both writing the same one. At a full plate, or when clearing an empty one,
    // withKey returns the same object and nothing changes.
    setEntry((e) => withKey(e, value, action));
  }

  // A tap throws away what was typed, even on the colour already selected, because the number of
  // cells depends on the colour: eight for green, seven for the others. The keyboard goes back to
  // the provinces with it.
  function onColorTap(index: number) {
    const tapped = plateColors[index];
    // Just the tapped index becomes selected, so one colour at a time is chosen. New objects are
    // made rather than the old ones changed, since these are React state.
    setPlateColors(plateColors.map((c, i) => new PlateColor(c.label, i === index, c.code)));
    setEntry(entryForColour(tapped.label));
  }

  async function toCameraImages() {
    const path = await picker.pickImage({
      source: 'camera',
      preferredCameraDevice: 'rear',
      imageQuality: 50,
    });
    // A null path leaves an earlier photo in place. The page may also have closed while the camera
    // was open, hence the second test.
    if (path === null || !alive.current) return;
    // One licence photo at most: a new one replaces the last.
    setLicencePath(path);
  }

  // The checks run from the plate to the photo and stop at the first that fails, so the user sees
  // one message at a time. Paying branches off after the plate check and needs neither photo nor
  // colour.
  function submit() {
    const plate = plateText(entry);
    // Empty cells add no characters, so six filled cells of seven give 6 against 7 and are
    // refused. Array.from counts whole characters rather than UTF-16 units.
    if (Array.from(plate).length !== plateLength) {
      toast('车牌号错误');
      return;
    }
    if (paying) {
      selectParkingOrderDetail(plate);
      return;
    }
    if (licencePath === '') {
      toast('行驶证图片不能为空');
      return;
    }
    // The fallback to the first colour satisfies the type of find; onColorTap keeps one colour
    // selected.
    const selected = plateColors.find((c) => c.selected) ?? plateColors[0];
    selectPlateAllOrderCount({
      plate,
      plateColor: String(selected.code),
      uploadPaths: [licencePath],
    });
  }

  // First link of the binding chain. With a count of 0 it goes straight on, passing null as there
  // is no question to close; with 2 it waits for 确定 and passes the question's handle along.
  function selectPlateAllOrderCount(request: BindRequest) {
    void ServerApi.selectPlateAllOrderCount(request.plate, (data) => {
      if (!alive.current) return;
      if (toNumber(data?.count) > 0) {
        showArrearsDialog((dialog) => {
          // Checked afresh, since any length of time can pass between the question and the answer.
          if (alive.current) bindPlate(request, dialog);
        });
      } else bindPlate(request, null);
    });
  }

  /** Uploads the licence photo, then binds with its URL. */
  function bindPlate(request: BindRequest, arrears: DialogHandle | null) {
    void ServerApi.upDataImage(request.uploadPaths, (data) => {
      if (!alive.current) return;
      const url = firstUploadUrl(data);
      // Without a URL the chain ends before binding. An open arrears question stays up, so 确定 can
      // start the upload again.
      if (url === null) {
        toast('图片上传失败');
        return;
      }
      bindCarPlate(request.plate, request.plateColor, url, arrears);
    });
  }

  function bindCarPlate(
    plate: string,
    plateColor: string,
    drivingLicenseUrl: string,
    arrears: DialogHandle | null,
  ) {
    void ServerApi.bindCarPlate(
      plate,
      plateColor,
      drivingLicenseUrl,
      () => {
        if (!alive.current) return;
        // Through the arrears question the question closes and the entry stays;
        // otherwise the page closes.
        if (arrears?.isOpen) arrears.close();
        else close();
      },
      (value) => {
        // Only the backend's "taken" answer means someone else holds the plate.
        if (alive.current && value === 1) showAlreadyBoundDialog();
      },
    );
  }

  // The paying branch: the order found goes to the order page as data_bean, as it was received.
  function selectParkingOrderDetail(plate: string) {
    void ServerApi.selectParkingOrderDetail(plate, '', (data) => {
      if (alive.current) replace('order_park_detailed', { data_bean: data });
    });
  }

  // The keyboard sits below the ScrollView, not in it, so it stays in place while the card
  // scrolls.
  return (
    <View style={styles.page}>
      <HeadToolbar title={paying ? '停车缴费' : '绑定车辆'} />
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(15) }}>
        <Card style={{ paddingHorizontal: w(15), paddingBottom: w(20) }}>
          {_plateNum(plateCells)}
          {_plateColor(plateColors, onColorTap)}
          {paying ? null : imageView(licencePath, toCameraImages)}
          <SubmitButton
            label={paying ? '缴费' : '绑定'}
            onPress={submit}
            height={w(45)}
            style={{ marginTop: w(25) }}
          />
        </Card>
      </ScrollView>
      {_plateKeyValue(getValue(), setOnItemClick, insets.bottom)}
    </View>
  );
}

// The two questions.

/** Unpaid orders on the plate: 确定 binds all the same, and the question stays open meanwhile. */
function showArrearsDialog(onConfirm: (dialog: DialogHandle) => void) {
  // 取消 closes the question itself, while 确定 just hands the dialog to the caller, who has to close
  // it; here bindCarPlate does so after a successful binding.
  showCommonDialog((dialog) => (
    <WarningDialog
      message="该车牌有欠费信息,您是否确定继续绑定该车牌"
      left="取消"
      right="确定"
      onLeft={dialog.close}
      onRight={() => onConfirm(dialog)}
    />
  ));
}

function showAlreadyBoundDialog() {
  // Both buttons do nothing but close the message; the typed plate stays.
  showCommonDialog((dialog) => (
    <WarningDialog
      message="您输入的车牌号已被他人绑定"
      left="取消"
      right="找回"
      onLeft={dialog.close}
      onRight={dialog.close}
    />
  ));
}

// The views: the cells, the colours, the licence tile and the keyboard.

function _plateNum(plateCells: readonly string[]) {
  // The cells share the row's width equally, so the eight of a green plate come out narrower than
  // seven. Their index can serve as key because cells never move.
  return (
    <View style={[styles.cells, { height: w(70), paddingVertical: w(10) }]}>
      {plateCells.map((cell, i) => (
        <View
          key={i}
          testID="plate_cell"
          style={[styles.cell, { marginLeft: i === 0 ? 0 : w(5), borderRadius: w(5) }]}
        >
          <TextView text={cell} fontSize={sp(18)} color={toolkitColor.black} bold />
        </View>
      ))}
    </View>
  );
}

function _plateColor(plateColors: readonly PlateColor[], onColorTap: (index: number) => void) {
  return (
    <View style={[styles.colors, { marginTop: w(5) }]}>
      {plateColors.map((c, i) => (
        <Pressable
          key={c.label}
          onPress={() => onColorTap(i)}
          accessibilityRole="radio"
          accessibilityState={{ checked: c.selected }}
          accessibilityLabel={c.label}
          hitSlop={4}
          style={styles.colorChoice}
        >
          <CheckMark checked={c.selected} size={w(20)} tint={color.colorFF9900} />
          <Text333View text={c.label} fontSize={sp(17)} bold style={{ marginLeft: w(3) }} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The whole tile opens the camera, also when a photo is there, which is how a photo is retaken.
 * The stock picture is fitted whole, a taken one fills the frame and may be cropped.
 */
function imageView(licencePath: string, toCameraImages: () => Promise<void>) {
  return (
    <Pressable
      onPress={() => void toCameraImages()}
      accessibilityRole="button"
      accessibilityLabel="行驶证正面"
      style={[styles.licence, { marginTop: w(20), borderRadius: w(8), padding: w(10) }]}
    >
      <Image
        testID="licence_image"
        source={licencePath === '' ? images.car_info_xj : { uri: licencePath }}
        style={{ width: w(198), height: w(130), borderRadius: w(4) }}
        resizeMode={licencePath === '' ? 'contain' : 'cover'}
      />
      <View style={[styles.licenceText, { marginTop: w(10) }]}>
        <Text333View text="行驶证正面" fontSize={sp(15)} bold />
        <TextView
          text="去拍摄 >"
          fontSize={sp(15)}
          color={color.colorE9161D}
          bold
          style={{ marginLeft: w(15) }}
        />
      </View>
    </Pressable>
  );
}

function _plateKeyValue(
  keys: readonly string[],
  setOnItemClick: (index: number) => void,
  bottomInset: number,
) {
  // The number of keys must be a multiple of six. Array.from cuts a fractional length down, so 38
  // keys would give six rows and the last two keys would not be drawn. A key's place in the table
  // is rebuilt from its row and column: row 2, column 3 is 2 * 6 + 3 = 15, which is 赣 or F.
  const rows = Array.from({ length: keys.length / COLUMNS }, (_, r) =>
    keys.slice(r * COLUMNS, (r + 1) * COLUMNS),
  );
  const gap = w(5);
  return (
    <View
      style={[styles.keyboard, { padding: gap, paddingBottom: gap + bottomInset }]}
      testID="plate_keyboard"
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.keyRow, { marginTop: r === 0 ? 0 : gap }]}>
          {row.map((label, c) => (
            <Pressable
              key={`${r}-${c}`}
              testID="plate_key"
              onPress={() => setOnItemClick(r * COLUMNS + c)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={({ pressed }) => [
                styles.key,
                { marginLeft: c === 0 ? 0 : gap, borderRadius: w(5) },
                pressed && styles.pressed,
              ]}
            >
              <Text333View text={label} fontSize={sp(label === DELETE ? 15 : 18)} bold />
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Keys get their height from their width through aspectRatio, so the keyboard grows with the
 * screen's width. The colour choices wrap to a second line when they do not fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.colorEDEDED },
  fill: { flex: 1 },
  cells: { flexDirection: 'row' },
  cell: {
    flex: 1,
    backgroundColor: color.colorEDEDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  colors: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  colorChoice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  licence: { borderWidth: 1, borderColor: color.colorEDEDED, alignItems: 'center' },
  licenceText: { flexDirection: 'row', alignItems: 'center' },
  keyboard: { backgroundColor: toolkitColor.white },
  keyRow: { flexDirection: 'row' },
  key: {
    flex: 1,
    aspectRatio: 1.3,
    backgroundColor: color.colorEDEDED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
