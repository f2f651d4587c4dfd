// Our QR-code scanner view with its torch. The camera itself (expo-camera on
// phones; getUserMedia with a decoder bundled into the app in a browser) sits
// behind `CodeScannerBackend` and can be swapped for a scripted one in tests.
// The view draws its own overlay: the dimmed surround, the scan square and its
// moving line. Where the camera cannot be used in a browser, a field takes the
// code's text instead and reports it the same way as a scan.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { color, toolkitColor } from '../res/color';
import { sp, w } from '../utils/screen';
import { toast } from '../utils/toast_utils';
import { useLatest } from '../utils/use_latest';
import { TextField } from '../widget/text_field';
import { TextView } from '../widget/text_view';
import { backend as platformBackend } from './code_scanner_backend';
import type {
  CameraUnavailable,
  CodeScannerBackend,
  ScannerSurfaceProps,
} from './code_scanner_types';

let backend: CodeScannerBackend = platformBackend;

export const CodeScanner = {
  /** For tests: a scripted backend; call with nothing to restore the platform's. */
  setBackend(next?: CodeScannerBackend): void {
    backend = next ?? platformBackend;
  },
};

type Listener = () => void;

/**
 * What a page holds to steer its scanner view. After each code the view reports
 * nothing more until `resumeCamera()`; the torch follows `toggleFlash()`.
 */
export class QRViewController {
  private _torchOn = false;
  private paused = false;
  private listeners = new Set<Listener>();

  get torchOn(): boolean {
    return this._torchOn;
  }

  toggleFlash(): void {
    this._torchOn = !this._torchOn;
    for (const l of [...this.listeners]) l();
  }

  resumeCamera(): void {
    this.paused = false;
  }

  /** For the view: whether a code read now is reported; reporting one pauses. */
  takeCode(): boolean {
    if (this.paused) return false;
    this.paused = true;
    return true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface QRViewProps {
  controller: QRViewController;
  /** The decoded text of each code read (or typed where the camera cannot be used). */
  onCapture: (code: string) => void;
  scanLineColor: string;
  /** The side of the scan square as a share of the view's smaller side. */
  cutOutScale: number;
}

export function QRView({ controller, onCapture, scanLineColor, cutOutScale }: QRViewProps) {
  const [Surface] = useState(() => backend.Surface);
  const [typedFallback] = useState(() => backend.typedFallback);
  const torch = useSyncExternalStore(
    controller.subscribe,
    () => controller.torchOn,
    () => controller.torchOn,
  );
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });
  const capture = useLatest(onCapture);

  const [surfaceProps] = useState<Omit<ScannerSurfaceProps, 'torch'>>(() => ({
    onCode: (text) => {
      if (controller.takeCode()) capture.value(text);
    },
    onUnavailable: (reason) => {
      setUnavailable(reason);
      if (typedFallback) return;
      if (reason === 'refused') toast('请在手机设置中开启本app相机权限');
      else console.log('扫码未进行：相机无法打开');
    },
  }));

  const side = Math.min(box.width, box.height) * cutOutScale;
  return (
    <View
      style={styles.fill}
      onLayout={(e) =>
        setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      testID="qr_view"
    >
      <Surface torch={torch} {...surfaceProps} />
      {/* Where a field takes the code instead, no scan square stands behind it. */}
      {side > 0 && !(unavailable !== null && typedFallback) ? (
        <ScanOverlay
          side={side}
          box={box}
          lineColor={scanLineColor}
          moving={unavailable === null}
        />
      ) : null}
      {unavailable !== null && typedFallback ? (
        <TypedCode onSubmit={(text) => surfaceProps.onCode(text)} />
      ) : null}
    </View>
  );
}

const CORNER = 18;
const SWEEP_MS = 2000;

/** The dimmed surround, the scan square with its corners, and the line sweeping down it. */
function ScanOverlay({
  side,
  box,
  lineColor,
  moving,
}: {
  side: number;
  box: { width: number; height: number };
  lineColor: string;
  moving: boolean;
}) {
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!moving) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [moving, sweep]);

  const left = (box.width - side) / 2;
  const top = (box.height - side) / 2;
  const corner = { position: 'absolute' as const, width: CORNER, height: CORNER };
  const edge = 3;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={[styles.dim, { top: 0, left: 0, right: 0, height: top }]} />
      <View style={[styles.dim, { top: top + side, left: 0, right: 0, bottom: 0 }]} />
      <View style={[styles.dim, { top, left: 0, width: left, height: side }]} />
      <View style={[styles.dim, { top, left: left + side, right: 0, height: side }]} />
      <View style={[styles.square, { top, left, width: side, height: side }]} testID="scan_square">
        <View
          style={[
            corner,
            {
              top: -edge,
              left: -edge,
              borderTopWidth: edge,
              borderLeftWidth: edge,
              borderColor: lineColor,
            },
          ]}
        />
        <View
          style={[
            corner,
            {
              top: -edge,
              right: -edge,
              borderTopWidth: edge,
              borderRightWidth: edge,
              borderColor: lineColor,
            },
          ]}
        />
        <View
          style={[
            corner,
            {
              bottom: -edge,
              left: -edge,
              borderBottomWidth: edge,
              borderLeftWidth: edge,
              borderColor: lineColor,
            },
          ]}
        />
        <View
          style={[
            corner,
            {
              bottom: -edge,
              right: -edge,
              borderBottomWidth: edge,
              borderRightWidth: edge,
              borderColor: lineColor,
            },
          ]}
        />
        {moving ? (
          <Animated.View
            style={[
              styles.line,
              {
                backgroundColor: lineColor,
                shadowColor: lineColor,
                transform: [
                  {
                    translateY: sweep.interpolate({
                      inputRange: [0, 1],
                      outputRange: [4, side - 6],
                    }),
                  },
                ],
              },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The code typed in where the browser gives no camera. */
function TypedCode({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <View style={[styles.typed, { padding: w(15) }]}>
      <View style={[styles.typedCard, { borderRadius: w(8), padding: w(15) }]}>
        <TextView
          text="无法打开相机，请输入二维码下方的车位号"
          fontSize={sp(14)}
          color={color.color333}
          style={styles.center}
        />
        <TextField
          value={text}
          onChangeText={setText}
          placeholder="请输入车位号"
          autoCapitalize="characters"
          autoCorrect={false}
          accessibilityLabel="车位号"
          style={[styles.input, { fontSize: sp(15), marginTop: w(12), borderRadius: w(6) }]}
        />
        <Pressable
          onPress={() => onSubmit(text)}
          accessibilityRole="button"
          accessibilityLabel="确定"
          style={[styles.typedButton, { marginTop: w(12), height: w(40), borderRadius: w(20) }]}
        >
          <TextView text="确定" fontSize={sp(15)} color={toolkitColor.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toolkitColor.black, overflow: 'hidden' },
  dim: { position: 'absolute', backgroundColor: toolkitColor.barrier },
  square: {
    position: 'absolute',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: toolkitColor.white,
  },
  line: {
    position: 'absolute',
    left: 6,
    right: 6,
    top: 0,
    height: 2,
    borderRadius: 1,
    shadowOpacity: 0.8,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 0 },
  },
  typed: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  typedCard: { backgroundColor: toolkitColor.white },
  center: { textAlign: 'center' },
  input: {
    backgroundColor: color.colorEDEDED,
    color: color.color333,
    paddingHorizontal: 12,
    paddingVertical: 10,
    textAlign: 'center',
  },
  typedButton: {
    backgroundColor: color.colorFF9933,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
