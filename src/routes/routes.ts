import type { ComponentType } from 'react';
import { LoginActivity } from '../ui/login/login_page';
import { MainActivity } from '../ui/main_page';
import { ChargeRulesActivity } from '../ui/page/charge_rules_page';
import { CollectionListActivity } from '../ui/page/collection_list_page';
import { placeholderPage } from '../ui/page/placeholder_page';
import { WebViewActivity } from '../ui/page/web_view_page';
import { ParkingDetailsActivity } from '../ui/parkdetails/parking_details_page';
import { ParkListActivity } from '../ui/parklist/park_list_page';
import { ParkTrajectoryActivity } from '../ui/parktrajectory/park_trajectory_page';
import { SpaceSubscribeActivity } from '../ui/spacesubscribe/space_subscribe_page';
import { SubscribeListActivity } from '../ui/spacesubscribe/subscribe_list_page';
import { SplashActivity } from '../ui/splash_page';

type Page = ComponentType<any>;

const ROUTE_NAMES = [
  '/',
  'main',
  'car_manage',
  'balance',
  'balance_detailed',
  'coupon',
  'setting',
  'not_pay',
  'order_detailed',
  'invoice',
  'invoice_record',
  'open_invoice',
  'monthly_card',
  'open_monthly_card',
  'secret_free_pay',
  'collection_list',
  'invite_friends',
  'order_pay',
  'obtain_evidence',
  'customer_service',
  'complaint',
  'device_repair',
  'feedback',
  'space_subscribe',
  'subscribe_list',
  'parking_detailed',
  'recharge',
  'plate',
  'message',
  'scan_code',
  'plate_query',
  'login',
  'register',
  'nearby_park_list',
  'issue_opinion',
  'park_trajectory',
  'order_park_detailed',
  'modify_user_info',
  'web_view',
  'modify_password',
  'charge_rules',
  'forgot_password',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

const built: Partial<Record<RouteName, Page>> = {
  '/': SplashActivity,
  main: MainActivity,
  login: LoginActivity,
  web_view: WebViewActivity,
  nearby_park_list: ParkListActivity,
  parking_detailed: ParkingDetailsActivity,
  charge_rules: ChargeRulesActivity,
  collection_list: CollectionListActivity,
  park_trajectory: ParkTrajectoryActivity,
  space_subscribe: SpaceSubscribeActivity,
  subscribe_list: SubscribeListActivity,
};

/** The named routes in registration order; "/" is the initial route. */
export const routes: readonly (readonly [RouteName, Page])[] = ROUTE_NAMES.map(
  (name) => [name, built[name] ?? placeholderPage(name)] as const,
);
