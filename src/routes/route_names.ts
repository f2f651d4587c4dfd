import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { AsSent } from '../model/json';
import type {
  CarListData,
  OrderParkData,
  ParkingOrderDetailData,
  ParkingRecordData,
} from '../model/response_data';
import type { MapPoint } from '../utils/app_utils';

// The 42 named routes in registration order; "/" is the initial route.
export const ROUTE_NAMES = [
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

/**
 * What each route on the stack is opened with: `undefined` for a route opened
 * without arguments, else the argument map its page reads. A value the backend
 * sent is handed on as it came (`AsSent`, or `unknown` where any reply value
 * goes). Besides the named routes, the stack holds the dialog and sheet routes
 * and, in journey builds, the journeys' own page.
 */
export type RootStackParamList = {
  '/': undefined;
  main: undefined;
  car_manage: undefined;
  balance: undefined;
  balance_detailed: undefined;
  coupon: undefined;
  setting: undefined;
  /** 1 = unpaid orders, 2 = parking records. */
  not_pay: { type: 1 | 2 };
  /** "1" when opened from the unpaid orders, "" from the parking records. */
  order_detailed: { data_bean: ParkingRecordData; type: '1' | '' };
  invoice: undefined;
  invoice_record: undefined;
  open_invoice: undefined;
  monthly_card: undefined;
  open_monthly_card: BoundCarArguments;
  /** The user's `isSecretFree` as sent; null when the profile is not loaded. */
  secret_free_pay: { isOpen: unknown };
  collection_list: undefined;
  invite_friends: undefined;
  order_pay: { id: unknown };
  obtain_evidence: BoundCarArguments;
  customer_service: { connect_tell: string };
  complaint: undefined;
  device_repair: { data_bean: OrderParkData };
  feedback: undefined;
  space_subscribe: undefined;
  subscribe_list: undefined;
  /** No `latLng` when opened from the favourites. */
  parking_detailed: { id: AsSent; latLng?: MapPoint };
  recharge: undefined;
  /** 0 = bind a car, 1 = pay parking by plate. */
  plate: { type: 0 | 1 };
  message: undefined;
  /** "1" = pay the berth's order, "2" = report a device fault. */
  scan_code: { type: '1' | '2' };
  plate_query: undefined;
  login: undefined;
  register: undefined;
  /** No `latLng` while the nearby tab has no fix. */
  nearby_park_list: { latLng?: MapPoint };
  issue_opinion: undefined;
  park_trajectory: BoundCarArguments;
  order_park_detailed: { data_bean: ParkingOrderDetailData };
  modify_user_info: undefined;
  web_view: { data_bean: WebViewBean };
  modify_password: undefined;
  /** The nearby card sends the car park's id as text ("" without one); the details page passes its own on. */
  charge_rules: { id: AsSent };
  forgot_password: undefined;
  common_dialog: DialogArguments;
  bottom_sheet: DialogArguments;
  journey_select_photo: undefined;
};

/** The plate of the first bound car and the bound cars. */
export interface BoundCarArguments {
  car_num: string;
  list: CarListData[];
}

/** The routes that open only with a bound car. */
export type BoundCarRoute = 'open_monthly_card' | 'obtain_evidence' | 'park_trajectory';

/** The web page's record: a title, an HTML text, a kind, and whether it shows its two buttons. */
export interface WebViewBean {
  title: string;
  data: string;
  type: number;
  show: boolean;
}

/** A dialog route names its content by id; the content itself stays off the stack. */
export interface DialogArguments {
  dialogId: string;
}

/** The named routes that open without arguments (`toPage`). */
export type PlainRoute = {
  [N in RouteName]: RootStackParamList[N] extends undefined ? N : never;
}[RouteName];

/** The named routes that open with an argument map (`toPageContent`). */
export type RouteWithArguments = Exclude<RouteName, PlainRoute>;

/** A route's arguments as a rest list: empty for a route without any, else its argument map. */
export type ArgumentsOf<N extends keyof RootStackParamList> =
  RootStackParamList[N] extends undefined ? [] : [args: RootStackParamList[N]];

/** The props the stack gives the page of route `N`; its `route.params` are that route's arguments. */
export type PageProps<N extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  N
>;
