import type { ComponentType } from 'react';
import { BalanceDetailedActivity } from '../ui/balancedetailed/balance_detailed_page';
import { BalanceActivity } from '../ui/balancedetailed/balance_page';
import { CarManageActivity } from '../ui/carmanage/car_manage_page';
import { ComplaintActivity } from '../ui/complaint/complaint_page';
import { CouponActivity } from '../ui/coupon/coupon_page';
import { DeviceRepairActivity } from '../ui/device_repair/device_repair_page';
import { FeedbackActivity } from '../ui/feedback/feedback_page';
import { IssueOpinionActivity } from '../ui/feedback/issue_opinion_page';
import { InviteFriendsActivity } from '../ui/Invite/invite_friends_page';
import { InvoiceActivity } from '../ui/invoice/invoice_page';
import { InvoiceRecordActivity } from '../ui/invoice/invoice_record_page';
import { OpenInvoiceActivity } from '../ui/invoice/open_invoice_page';
import { ForgotPasswordActivity } from '../ui/login/forgot_password_page';
import { LoginActivity } from '../ui/login/login_page';
import { RegisterActivity } from '../ui/login/register_page';
import { MainActivity } from '../ui/main_page';
import { MessageActivity } from '../ui/message/message_page';
import { MonthlyCardActivity } from '../ui/monthlycard/monthly_card_page';
import { OpenMonthlyCarActivity } from '../ui/monthlycard/open_monthly_card_page';
import { NotPayOrderActivity } from '../ui/notpayorder/not_pay_order_page';
import { ObtainEvidenceActivity } from '../ui/obtainevidence/obtain_evidence_page';
import { OrderDetailedActivity } from '../ui/orderdetailed/order_detailed_page';
import { OrderPayActivity } from '../ui/orderpay/order_pay_page';
import { ChargeRulesActivity } from '../ui/page/charge_rules_page';
import { CollectionListActivity } from '../ui/page/collection_list_page';
import { CustomerServiceActivity } from '../ui/page/customer_service_page';
import { ModifyPassWordActivity } from '../ui/page/modify_password_page';
import { ModifyUserInfoActivity } from '../ui/page/modify_user_info_page';
import { OrderParkDetailedActivity } from '../ui/page/order_park_detailed_page';
import { placeholderPage } from '../ui/page/placeholder_page';
import { ScanCodeActivity } from '../ui/page/scan_code_page';
import { SecretFreePayActivity } from '../ui/page/secret_free_pay_page';
import { SettingActivity } from '../ui/page/setting_page';
import { WebViewActivity } from '../ui/page/web_view_page';
import { ParkingDetailsActivity } from '../ui/parkdetails/parking_details_page';
import { ParkListActivity } from '../ui/parklist/park_list_page';
import { ParkTrajectoryActivity } from '../ui/parktrajectory/park_trajectory_page';
import { PlateActivity } from '../ui/plate/plate_page';
import { PlateQueryActivity } from '../ui/plate/plate_query_page';
import { RechargeActivity } from '../ui/recharge/recharge_page';
import { SpaceSubscribeActivity } from '../ui/spacesubscribe/space_subscribe_page';
import { SubscribeListActivity } from '../ui/spacesubscribe/subscribe_list_page';
import type { Page } from './on_demand_page';
import { ROUTE_NAMES, type PageProps, type RouteName } from './route_names';

// Every page but the start page. This module and all it brings are fetched
// together once the start page is up (in the web build, one chunk apart from the
// first load), so the first load stays small however many pages there are.

// Each page is checked against the arguments of the route it is registered under.
const built: { [N in RouteName]?: ComponentType<PageProps<N>> } = {
  main: MainActivity,
  login: LoginActivity,
  web_view: WebViewActivity,
  setting: SettingActivity,
  invite_friends: InviteFriendsActivity,
  customer_service: CustomerServiceActivity,
  message: MessageActivity,
  register: RegisterActivity,
  modify_user_info: ModifyUserInfoActivity,
  modify_password: ModifyPassWordActivity,
  forgot_password: ForgotPasswordActivity,
  plate: PlateActivity,
  car_manage: CarManageActivity,
  scan_code: ScanCodeActivity,
  plate_query: PlateQueryActivity,
  obtain_evidence: ObtainEvidenceActivity,
  complaint: ComplaintActivity,
  device_repair: DeviceRepairActivity,
  feedback: FeedbackActivity,
  issue_opinion: IssueOpinionActivity,
  not_pay: NotPayOrderActivity,
  order_detailed: OrderDetailedActivity,
  order_pay: OrderPayActivity,
  recharge: RechargeActivity,
  order_park_detailed: OrderParkDetailedActivity,
  nearby_park_list: ParkListActivity,
  parking_detailed: ParkingDetailsActivity,
  charge_rules: ChargeRulesActivity,
  collection_list: CollectionListActivity,
  park_trajectory: ParkTrajectoryActivity,
  space_subscribe: SpaceSubscribeActivity,
  subscribe_list: SubscribeListActivity,
  monthly_card: MonthlyCardActivity,
  open_monthly_card: OpenMonthlyCarActivity,
  secret_free_pay: SecretFreePayActivity,
  balance: BalanceActivity,
  balance_detailed: BalanceDetailedActivity,
  coupon: CouponActivity,
  invoice: InvoiceActivity,
  invoice_record: InvoiceRecordActivity,
  open_invoice: OpenInvoiceActivity,
};

// The start page's agreement and the journeys' own page come with the pages too.
export { SelectPhotoTrialPage } from '../ui/page/select_photo_trial_page';
export { AgreementDialog } from '../ui/splash_agreement';

/** Each route's page; a route not built yet shows a stand-in. */
export const pages = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, built[name] ?? placeholderPage(name)]),
) as Record<RouteName, Page>;
