import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { MapViewService } from '../../src/platform/map_view';
import type {
  AMapViewProps,
  CameraPosition,
  MapController,
} from '../../src/platform/map_view_types';

export interface CameraMove {
  camera: CameraPosition;
  durationMs: number;
}

/**
 * A scripted map view: markers are pressable views (testID "map_marker",
 * labelled with the marker's label, its id and icon in the hint "id|icon"),
 * camera moves are recorded, and the map reports created when it mounts, or
 * only on `create()` once `holdCreated` is set.
 */
export class FakeMap {
  /** When set, a new map waits for `create()` before it reports created. */
  holdCreated = false;
  readonly moves: CameraMove[] = [];
  /** The props of the map last drawn. */
  props: AMapViewProps | null = null;
  private waiting: (() => void)[] = [];

  install(): this {
    const fake = this;
    function FakeMapView(props: AMapViewProps) {
      fake.props = props;
      const latest = useRef(props);
      latest.current = props;
      useEffect(() => {
        let mounted = true;
        const controller: MapController = {
          moveCamera(camera, durationMs) {
            if (mounted) fake.moves.push({ camera, durationMs });
          },
        };
        const report = () => {
          if (mounted) latest.current.onMapCreated?.(controller);
        };
        if (fake.holdCreated) fake.waiting.push(report);
        else report();
        return () => {
          mounted = false;
        };
      }, []);
      return (
        <View testID="map_view">
          {props.markers.map((m) => (
            <Pressable
              key={m.id}
              testID="map_marker"
              accessibilityRole="button"
              accessibilityLabel={m.label}
              accessibilityHint={`${m.id}|${m.icon}`}
              onPress={m.onTap}
            />
          ))}
        </View>
      );
    }
    MapViewService.setBackend(FakeMapView);
    return this;
  }

  /** Lets the maps held back by `holdCreated` report created. */
  async create(): Promise<void> {
    const waiting = this.waiting.splice(0);
    await act(async () => {
      for (const report of waiting) report();
    });
  }

  /** The camera targets moved to, as "latitude,longitude@zoom". */
  get targets(): string[] {
    return this.moves.map(
      (m) => `${m.camera.target.latitude},${m.camera.target.longitude}@${m.camera.zoom}`,
    );
  }
}
