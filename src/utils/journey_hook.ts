import { StackActions } from '@react-navigation/native';
import { settings } from '../config';
import { MarkersOnScreen, type ScreenMarker } from '../platform/markers_on_screen';
import { Payments } from '../platform/payment';
import type { AlipayResult } from '../platform/payment_types';
import { ScriptedPayments, type PaymentScript } from '../platform/scripted_payment';
import { navigatorKey, routeNames } from './app_utils';

/** What the browser journeys may call; present only in builds made for them. */
export interface JourneyHook {
  /** Opens a route by name over the current page, as the app's own helpers do. */
  open(name: string, params?: Record<string, unknown>): void;
  /** The route names on the stack, bottom first. */
  routes(): string[];
  /** The name of the route on top. */
  current(): string | undefined;
  /** The markers the maps show, where they are on the page (they are drawn, not elements). */
  mapMarkers(): ScreenMarker[];
  /** Payment apps played from a script, in place of the browser's "not here". */
  payments: {
    script(script: PaymentScript): void;
    releaseAlipay(answer?: 'success' | 'cancel' | 'failure' | AlipayResult): void;
    deliverWeChat(answer?: 'success' | 'cancel' | 'failure'): void;
    returnToApp(): void;
    /** Every SDK call so far, with its arguments. */
    log(): string[];
    alipayWaiting(): number;
  };
}

declare global {
  var __journey: JourneyHook | undefined;
}

/** Installs the hook when the build was made for the journeys; a no-op in every other build. */
export function installJourneyHook(): void {
  if (!settings().journeyHooks) return;
  let scripted: ScriptedPayments | null = null;
  const need = () => {
    if (!scripted) throw new Error('no payment script installed');
    return scripted;
  };
  globalThis.__journey = {
    // The journeys name routes and arguments at run time, unchecked; a push as
    // the app's own helpers make it.
    open: (name, params) => {
      if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(name, params ?? {}));
    },
    routes: routeNames,
    current: () => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined),
    mapMarkers: () => MarkersOnScreen.all(),
    payments: {
      script(script) {
        scripted = new ScriptedPayments(script);
        Payments.setBackend(scripted);
      },
      releaseAlipay: (answer) => need().releaseAlipay(answer),
      deliverWeChat: (answer) => need().deliverWeChat(answer),
      returnToApp: () => need().returnToApp(),
      log: () => [...(scripted?.log ?? [])],
      alipayWaiting: () => scripted?.alipayWaiting ?? 0,
    },
  };
}
