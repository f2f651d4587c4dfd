// iOS and Android: the camera through expo-camera's CameraView, reading QR
// codes only, with its torch. The permission is asked when the view mounts; the
// usage text and the Android permission come from its config plugin (app.config.ts).
import { Camera, CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { toolkitColor } from '../res/color';
import { useLatest } from '../utils/use_latest';
import type { CodeScannerBackend, ScannerSurfaceProps } from './code_scanner_types';

function Surface({ torch, onCode, onUnavailable }: ScannerSurfaceProps) {
  const [granted, setGranted] = useState(false);
  const unavailable = useLatest(onUnavailable);
  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!live) return;
        if (answer?.granted) setGranted(true);
        else unavailable.value('refused');
      },
      () => {
        if (live) unavailable.value('no_camera');
      },
    );
    return () => {
      live = false;
    };
  }, [unavailable]);

  if (!granted) return <View style={styles.fill} />;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      onMountError={() => unavailable.value('no_camera')}
    />
  );
}

export const backend: CodeScannerBackend = { Surface, typedFallback: false };

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: toolkitColor.black },
});
