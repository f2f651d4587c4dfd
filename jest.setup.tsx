/* eslint-disable @typescript-eslint/no-require-imports */
// The app reads its settings from the app config's extra; tests get the same
// values that a default build would, without a running bundler.
// A run with DEVSERVER_PORT or EXPO_PUBLIC_ settings (as `DEVSERVER_PORT=… npm test`
// has) still tests the defaults.
jest.mock('expo-constants', () => {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) {
    if (name === 'DEVSERVER_PORT' || name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  try {
    const { appSettings } = require('./app.config');
    return { __esModule: true, default: { expoConfig: { extra: { settings: appSettings } } } };
  } finally {
    Object.assign(process.env, saved);
  }
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __esModule: true,
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view is native; pages under test only need to see what it was given.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: { source?: { html?: string } }) => (
    <View testID="webview" accessibilityHint={props.source?.html} />
  );
  return { __esModule: true, WebView, default: WebView };
});

// Jest runs no dynamic import(); the region data comes in by require instead.
jest.mock('./src/platform/area_data', () => ({
  loadAreaList: async () => require('@vant/area-data').areaList,
}));

// waitFor and findBy give up after 1 s by default: too short for a cold worker
// on a busy CI machine. A passing wait still returns as soon as it can.
// The pure entry, so that the test files' own import still registers cleanup.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 10000 });

// The payment SDKs are native. Their factory mocks let the phone side of the
// payment layer load under Jest, and its tests see what it hands to each SDK;
// pages are tested against the scripted backend instead (src/platform/scripted_payment.ts).
jest.mock('expo-native-wechat', () => ({
  __esModule: true,
  registerApp: jest.fn(async () => true),
  isWechatInstalled: jest.fn(async () => true),
  requestPayment: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('expo-native-wechat/build/module', () => {
  const listeners = new Set<jest.Mock>();
  return {
    __esModule: true,
    default: {
      addListener: jest.fn((_name: string, listener: jest.Mock) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }),
      /** For tests: what the native module would send. */
      __emit: (payload: object) => [...listeners].forEach((l) => l(payload)),
      __listeners: listeners,
    },
  };
});
jest.mock('./modules/alipay', () => ({
  __esModule: true,
  default: {
    pay: jest.fn(async () => ({ resultStatus: '9000', memo: '', result: '' })),
    version: jest.fn(() => '15.8.36'),
  },
}));
// MapLibre is native only and ships no Jest mock: its components become plain
// views, the camera's moves are recorded, and the map reports loaded at once.
jest.mock('@maplibre/maplibre-react-native', () => {
  const { useEffect, useImperativeHandle, useRef } = require('react');
  const { Pressable, View } = require('react-native');
  const cameraMoves: unknown[] = [];
  const Map = ({ children, testID, onDidFinishLoadingMap }: Record<string, any>) => {
    const loaded = useRef(onDidFinishLoadingMap);
    useEffect(() => loaded.current?.({ nativeEvent: null }), []);
    return <View testID={testID}>{children}</View>;
  };
  const Camera = ({ ref, initialViewState }: Record<string, any>) => {
    useImperativeHandle(ref, () => ({
      easeTo: (options: unknown) => cameraMoves.push(options),
      flyTo: (options: unknown) => cameraMoves.push(options),
    }));
    return <View testID="map_camera" accessibilityHint={JSON.stringify(initialViewState)} />;
  };
  // A source's features become one pressable each (labelled with the feature's
  // label, its coordinates and properties in the hint); a press reports that
  // feature as the one under the finger, or the features named in
  // `__pressFeatures(ids)` when a test stacks several.
  let pressed: string[] | null = null;
  const GeoJSONSource = ({ id, data, onPress, children }: Record<string, any>) => (
    <View testID={`maplibre_source_${id}`}>
      {data.features.map((f: any) => (
        <Pressable
          key={f.id}
          testID={`maplibre_feature_${f.id}`}
          accessibilityLabel={f.properties?.label}
          accessibilityHint={JSON.stringify({ at: f.geometry.coordinates, ...f.properties })}
          onPress={() => {
            const ids = pressed ?? [f.id];
            pressed = null;
            const features = data.features.filter((g: any) => ids.includes(g.id));
            onPress?.({ nativeEvent: { features, lngLat: f.geometry.coordinates, point: [0, 0] } });
          }}
        />
      ))}
      {children}
    </View>
  );
  const Layer = ({ id, type, layout }: Record<string, any>) => (
    <View testID={`maplibre_layer_${id}`} accessibilityHint={JSON.stringify({ type, layout })} />
  );
  // Every distinct images object the map was given, in order.
  const imageSets: Record<string, unknown>[] = [];
  const Images = ({ images }: Record<string, any>) => {
    if (!imageSets.includes(images)) imageSets.push(images);
    return <View testID="maplibre_images" accessibilityHint={Object.keys(images).join()} />;
  };
  const UserLocation = () => <View testID="user_location" />;
  return {
    __esModule: true,
    Map,
    Camera,
    GeoJSONSource,
    Layer,
    Images,
    UserLocation,
    __cameraMoves: cameraMoves,
    __imageSets: imageSets,
    __pressFeatures: (ids: string[]) => {
      pressed = ids;
    },
  };
});

// The tab pager's page commands go to its native view, which Jest has not got;
// a test settles a page through the pager's onPageSelected, as a swipe does.
jest.mock('react-native-pager-view/lib/commonjs/PagerViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-pager-view/lib/commonjs/PagerViewNativeComponent'),
  Commands: {
    setPage: () => undefined,
    setPageWithoutAnimation: () => undefined,
    setScrollEnabledImperatively: () => undefined,
  },
}));

// The dev overlay of warnings that each modal screen mounts (react-native-screens
// wraps one around it) sets its state on a timer of its own; the tests read
// their warnings in the console instead.
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));

// A list renders the rows around its viewport on a 50 ms timer of its own,
// which can fire between two steps of a test, and React would warn of an update
// outside act. That update is the list's own background work: inside a step it
// runs as it is, between steps as waitFor's polling does, outside the act
// environment.
{
  type List = {
    _scheduleCellsToRenderUpdate(): void;
    _updateCellsToRender(): void;
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    props: { updateCellsBatchingPeriod?: number };
  };
  const { VirtualizedList } = require('@react-native/virtualized-lists').default as {
    VirtualizedList: { prototype: List };
  };
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const react = require('react')
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE as {
    actQueue: unknown[] | null;
  };
  const schedule = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
  VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (this: List) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      if (react.actQueue !== null) {
        this._updateCellsToRender();
        return;
      }
      const inTest = scope.IS_REACT_ACT_ENVIRONMENT;
      scope.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        this._updateCellsToRender();
      } finally {
        scope.IS_REACT_ACT_ENVIRONMENT = inTest;
      }
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}
