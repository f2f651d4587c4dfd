import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootBoundary } from './base/root_boundary';
import { color, toolkitColor } from './res/color';
import type { RootStackParamList } from './routes/route_names';
import { routes } from './routes/routes';
import { journeyPages } from './ui/page/journey_pages';
import { navigatorKey } from './utils/app_utils';
import { DIALOG_ROUTE, SHEET_ROUTE } from './utils/dialog_utils';
import { installJourneyHook } from './utils/journey_hook';
import { WEB_MAX_WIDTH } from './utils/screen';
import { SPUtils } from './utils/sp_utils';
import { BottomSheetRoute, CommonDialogRoute } from './widget/common_dialog';
import { TapShieldLayer } from './widget/tap_shield';
import { ToastHost } from './widget/toast_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: color.colorPrimary } };

/** The app root: route stack with its global key, toast overlay above it, primary colour; a render error shows the root boundary's page. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.outer}>
        <View style={styles.app}>
          <RootBoundary>
            <NavigationContainer ref={navigatorKey} theme={theme}>
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                {routes.map(([name, page]) => (
                  <Stack.Screen key={name} name={name} component={page} />
                ))}
                {journeyPages().map(([name, page]) => (
                  <Stack.Screen key={name} name={name} component={page} />
                ))}
                <Stack.Screen
                  name={DIALOG_ROUTE}
                  component={CommonDialogRoute}
                  options={{ presentation: 'transparentModal', animation: 'fade' }}
                />
                <Stack.Screen
                  name={SHEET_ROUTE}
                  component={BottomSheetRoute}
                  options={{ presentation: 'transparentModal', animation: 'fade' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <TapShieldLayer />
            <ToastHost />
          </RootBoundary>
        </View>
      </View>
    </SafeAreaProvider>
  );
}

// Started by main() before the root is registered, so the store is mostly in
// memory by the first render and the first page shows in that render.
let storeLoad: Promise<void> | undefined;

/** Shows nothing until the settings store is in memory; every later read is synchronous. */
function Bootstrap() {
  const [ready, setReady] = useState(SPUtils.isLoaded);
  useEffect(() => {
    if (ready) return;
    // Storage that cannot be read leaves an in-memory store, never a blank app.
    void (storeLoad ??= SPUtils.load()).then(() => setReady(true));
  }, [ready]);
  useEffect(() => {
    if (ready && Platform.OS === 'android') {
      // Dark icons on Android; the app draws edge to edge there, under a transparent bar.
      StatusBar.setBarStyle('dark-content');
    }
  }, [ready]);
  return ready ? <MyApp /> : null;
}

export function main(): void {
  installJourneyHook();
  storeLoad = SPUtils.load();
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  outer: {
    flex: 1,
    backgroundColor: Platform.OS === 'web' ? toolkitColor.webBackdrop : color.colorWhite,
    alignItems: 'center',
  },
  app: {
    flex: 1,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WEB_MAX_WIDTH : undefined,
    overflow: 'hidden',
  },
});
