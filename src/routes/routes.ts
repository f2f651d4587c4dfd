import type { ComponentType } from 'react';
import { LoginActivity } from '../ui/login/login_page';
import { MainActivity } from '../ui/main_page';
import { NotPayOrderActivity } from '../ui/notpayorder/not_pay_order_page';
import { OrderDetailedActivity } from '../ui/orderdetailed/order_detailed_page';
import { OrderPayActivity } from '../ui/orderpay/order_pay_page';
import { OrderParkDetailedActivity } from '../ui/page/order_park_detailed_page';
import { placeholderPage } from '../ui/page/placeholder_page';
import { WebViewActivity } from '../ui/page/web_view_page';
import { RechargeActivity } from '../ui/recharge/recharge_page';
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
  not_pay: NotPayOrderActivity,
  order_detailed: OrderDetailedActivity,
  order_pay: OrderPayActivity,
  recharge: RechargeActivity,
  order_park_detailed: OrderParkDetailedActivity,
};

/** The named routes in registration order; "/" is the initial route. */
export const routes: readonly (readonly [RouteName, Page])[] = ROUTE_NAMES.map(
  (name) => [name, built[name] ?? placeholderPage(name)] as const,
);
