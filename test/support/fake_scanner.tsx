import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { CodeScanner } from '../../src/platform/code_scanner';
import type {
  CameraUnavailable,
  CodeScannerBackend,
  ScannerSurfaceProps,
} from '../../src/platform/code_scanner_types';

/**
 * A scripted camera for the scanner view: the test reports codes as the camera
 * would (as often as it likes), or says the camera cannot be used. The surface
 * shows the torch state in its label: "手电筒:开" or "手电筒:关".
 */
export class FakeScanner implements CodeScannerBackend {
  /** Set to play the browser, which leaves a field for the code. */
  typedFallback = false;
  private mounted: ScannerSurfaceProps | null = null;
  readonly Surface = surfaceOf(this);

  /** For the surface: the props it was drawn with last, or null once it is gone. */
  drawn(props: ScannerSurfaceProps | null): void {
    this.mounted = props;
  }

  install(): this {
    CodeScanner.setBackend(this);
    return this;
  }

  /** Whether a scanner view is on screen. */
  get showing(): boolean {
    return this.mounted !== null;
  }

  get torch(): boolean {
    return this.need().torch;
  }

  /** The camera reads a code, once for each text given. */
  async scan(...codes: string[]): Promise<void> {
    for (const code of codes) {
      await act(async () => this.need().onCode(code));
    }
    await settle();
  }

  async unavailable(reason: CameraUnavailable): Promise<void> {
    await act(async () => this.need().onUnavailable(reason));
  }

  private need(): ScannerSurfaceProps {
    if (!this.mounted) throw new Error('no scanner view is on screen');
    return this.mounted;
  }
}

function surfaceOf(fake: FakeScanner) {
  return function FakeScannerSurface(props: ScannerSurfaceProps) {
    fake.drawn(props);
    useEffect(() => () => fake.drawn(null), []);
    return (
      <View testID="fake_scanner" accessibilityLabel={`手电筒:${props.torch ? '开' : '关'}`} />
    );
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
