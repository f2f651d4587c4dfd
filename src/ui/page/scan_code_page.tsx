import { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ServerApi } from '../../api/ServerApi';
import { QRView, QRViewController } from '../../platform/code_scanner';
import { toolkitColor } from '../../res/color';
import { images } from '../../res/images';
import type { PageProps } from '../../routes/route_names';
import { getArguments, usePageReplace } from '../../utils/app_utils';
import { sp, w } from '../../utils/screen';
import { useAlive } from '../../utils/use_alive';
import { HeadToolbar } from '../../widget/head_toolbar';
import { TextView } from '../../widget/text_view';

/** A code whose lookup failed is not looked up again this soon: the camera reads it many times a second. */
export const RETRY_SAME_CODE_MS = 2000;

/**
 * The berth's QR code: in payment mode ("type" "1") it leads to the berth's
 * parking order, in any other mode to a repair report for the berth.
 */
export function ScanCodeActivity({ route }: PageProps<'scan_code'>) {
  const type = getArguments(route)?.type;
  const paying = type === '1';
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const replace = usePageReplace();
  const [controller] = useState(() => new QRViewController());
  // One lookup at a time; the code that last failed, and when.
  const busy = useRef(false);
  const failed = useRef<{ code: string; at: number } | null>(null);

  function onCapture(code: string) {
    controller.resumeCamera();
    getCodeContent(code, type);
  }

  function getCodeContent(code: string, mode: unknown) {
    if (busy.current) return;
    const last = failed.current;
    if (last && last.code === code && Date.now() - last.at < RETRY_SAME_CODE_MS) return;
    busy.current = true;
    let found = false;
    const lookup =
      mode === '1'
        ? ServerApi.selectParkingOrderDetail('', code, (data) => {
            found = true;
            if (alive.current) replace('order_park_detailed', { data_bean: data });
          })
        : ServerApi.getParkInfoBySeatNum(code, (data) => {
            found = true;
            if (alive.current) replace('device_repair', { data_bean: data });
          });
    void lookup.then(() => {
      busy.current = false;
      failed.current = found ? null : { code, at: Date.now() };
    });
  }

  return (
    <View style={styles.page}>
      <HeadToolbar title={paying ? '扫码缴费' : '设备报修'} />
      <QRView
        controller={controller}
        onCapture={onCapture}
        scanLineColor={toolkitColor.green400}
        cutOutScale={0.56}
      />
      {paying ? (
        <View
          style={[
            styles.bar,
            { paddingTop: w(15), paddingBottom: w(20) + insets.bottom, paddingHorizontal: w(15) },
          ]}
        >
          <TextView
            text="请扫描车位下方二维码进行支付"
            fontSize={sp(15)}
            color={toolkitColor.white}
            bold
          />
          <View style={[styles.buttons, { marginTop: w(18) }]}>
            {barButton(images.shoudong, '输入车位号', () => replace('plate_query'))}
            {barButton(images.shoudian, '手电筒', () => controller.toggleFlash(), {
              marginLeft: w(50),
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** A button of the payment bar: its icon above its label, in white. */
function barButton(
  icon: ImageSourcePropType,
  label: string,
  onPress: () => void,
  style?: ViewStyle,
): ReactNode {
  // The label is also the accessibility label, so a screen reader announces the button by the text
  // shown under its icon.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, style]}
    >
      <Image source={icon} style={{ width: w(40), height: w(40) }} resizeMode="contain" />
      <TextView
        text={label}
        fontSize={sp(15)}
        color={toolkitColor.white}
        bold
        style={{ marginTop: w(8) }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toolkitColor.black },
  bar: { backgroundColor: toolkitColor.black, alignItems: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center' },
});
