// The web build: the browser's camera (getUserMedia) with a QR decoder bundled
// into the app (jsQR, its own chunk, fetched with the first scanner), reading
// video frames drawn to a canvas. A browser without a camera, or a refused
// permission, leaves the field for the code instead.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { onDemand, OnDemandView } from '../base/on_demand';
import { toolkitColor } from '../res/color';
import { useLatest } from '../utils/use_latest';
import type { CodeScannerBackend, ScannerSurfaceProps } from './code_scanner_types';

// Frames are scaled to this width before decoding: enough for a code that fills
// the scan square, and about 15 ms a frame.
const DECODE_WIDTH = 640;
const FRAME_GAP_MS = 120;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

const decoder = onDemand(() => import('jsqr').then((m) => m.default));

// The camera is asked for once the decoder is here, so a failed fetch never
// leaves a camera open that reads nothing.
function Surface(props: ScannerSurfaceProps) {
  return (
    <OnDemandView
      source={decoder}
      failedText="扫码组件加载失败，点击重试"
      failedColor={toolkitColor.white}
      style={styles.fill}
    >
      {(jsQR) => <Camera {...props} jsQR={jsQR} />}
    </OnDemandView>
  );
}

type Decoder = NonNullable<typeof decoder.loaded>;

function Camera({ torch, onCode, onUnavailable, jsQR }: ScannerSurfaceProps & { jsQR: Decoder }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const code = useLatest(onCode);
  const unavailable = useLatest(onUnavailable);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;

    async function start() {
      const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
      if (!media?.getUserMedia) {
        unavailable.value('no_camera');
        return;
      }
      try {
        // An exact rear camera is refused where there is only one camera; ask for it ideally.
        stream = await media.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
      } catch (e) {
        const name = e instanceof Error ? e.name : '';
        if (!stopped) {
          unavailable.value(
            name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'no_camera',
          );
        }
        return;
      }
      if (stopped) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      track.current = stream.getVideoTracks()[0] ?? null;
      const element = video.current;
      if (stopped || !element) return;
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;

      const frame = () => {
        if (stopped) return;
        if (element.readyState >= element.HAVE_CURRENT_DATA && element.videoWidth > 0) {
          const scale = Math.min(1, DECODE_WIDTH / element.videoWidth);
          const width = Math.round(element.videoWidth * scale);
          const height = Math.round(element.videoHeight * scale);
          canvas.width = width;
          canvas.height = height;
          context.drawImage(element, 0, 0, width, height);
          const found = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
            inversionAttempts: 'dontInvert',
          });
          if (found) code.value(found.data);
        }
        timer = setTimeout(frame, FRAME_GAP_MS);
      };
      frame();
    }

    void start();
    return () => {
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, [code, unavailable, jsQR]);

  useEffect(() => {
    // Only some cameras have a torch; elsewhere the constraint is refused and nothing lights.
    const current = track.current;
    if (!current) return;
    const constraint: TorchConstraint = { torch };
    current.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
  }, [torch]);

  return (
    <View style={styles.fill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

export const backend: CodeScannerBackend = { Surface, typedFallback: true };

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, backgroundColor: toolkitColor.black },
});
