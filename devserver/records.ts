// The record types of the stand-in's in-memory data.

export interface User {
  id: string;
  mobile: string;
  password: string;
  userName: string;
  sex: string;
  headImg: string;
  address: string;
  financeCents: number;
  isSecretFree: number;
}

export interface Car {
  plate: string;
  plateColor: string;
  drivingLicenseUrl: string;
  userId: string;
  createTime: string;
}

export interface Park {
  id: string;
  name: string;
  typeName: string;
  position: string;
  latitude: number;
  longitude: number;
  images: string[];
  spacesNum: number;
  spacesUsed: number;
  districtId: string;
}

export interface Period {
  startTime: string;
  endTime: string;
  unitMoneyCents: number;
  /** Hours per unit. */
  unitTime: number;
  limitMoneyCents: number | null;
  list: Period[];
}

export interface ChargeRule {
  parkId: string;
  chargeName: string;
  freeTime: number;
  outFreeTime: number;
  topMoneyCents: number;
  type: string;
  periods: Period[];
}

export type OrderStatus = 'booked' | 'parked' | 'unpaid' | 'paid';

export interface Order {
  id: string;
  plate: string;
  parkId: string;
  seatNum: string | null;
  status: OrderStatus;
  enterTime: string | null;
  leaveTime: string | null;
  /** Owed while unpaid, paid once paid; parked orders are priced on the fly. */
  amountCents: number;
  payTime: string | null;
  inPic: string | null;
  outPic: string | null;
  /** A balance payment that includes this order is answered with code 200 and no "data". */
  bareReply?: boolean;
}

export interface Bill {
  id: string;
  userId: string;
  payMoneyCents: number;
  /** 0 money in (recharge), 1 parking, 2 monthly card, 3 recharge bonus. */
  application: number;
  applicationName: string;
  payTypeName: string;
  payTime: string;
}

export interface Coupon {
  id: string;
  userId: string;
  /** 1 unused, 2 used, 3 expired. */
  state: 1 | 2 | 3;
  name: string;
  usedHour: number;
  endTime: string;
}

export interface RechargePreset {
  rechargeMoney: number;
  couponCount: number;
  usedHour: number;
  couponType: number;
  points: string;
}

export interface VipModel {
  id: string;
  vipType: number;
  title: string;
  parkId: string;
  parkIds: string[];
  priceCents: number;
  days: number;
}

export interface VipCard {
  id: string;
  userId: string;
  plate: string;
  vipType: number;
  parkingName: string;
  startTime: string;
  endTime: string;
  modelId: string;
}

export interface SystemMessage {
  id: string;
  userId: string;
  type: string;
  content: string;
  createTime: string;
}

export interface Suggestion {
  id: string;
  userId: string;
  suggestion: string;
  suggestionUrl: string;
  reply: string | null;
  createTime: string;
}

export interface Region {
  id: string;
  name: string;
  parentId: string;
}

export interface DictEntry {
  id: string;
  type: string;
  value: string;
}

export interface Berth {
  seatNum: string;
  parkId: string;
}

export interface Upload {
  name: string;
  path: string;
  size: number;
  userId: string;
}

/** Anything users send that the dev server only keeps for inspection. */
export interface Submission {
  kind: 'complaint' | 'broken' | 'evidence';
  userId: string;
  time: string;
  body: Record<string, unknown>;
}

/**
 * An Alipay or WeChat payment order. Nothing is paid, credited or bought until
 * it is settled through the control path, as a provider's notice would do.
 */
export interface PendingPayment {
  tradeNo: string;
  userId: string;
  method: 'ali' | 'app';
  kind: 'orders' | 'recharge' | 'card';
  cents: number;
  /** Kind "orders": the orders and what each costs, fixed when the order was made. */
  orderIds: string[];
  dues: number[];
  /** Kind "card". */
  modelId?: string;
  plate?: string;
  status: 'pending' | 'paid';
  createTime: string;
}

export interface State {
  users: User[];
  /** token -> user id */
  tokens: Map<string, string>;
  /** mobile numbers that asked for an SMS code, with the code type */
  smsSent: Map<string, string>;
  smsCode: string;
  cars: Car[];
  parks: Park[];
  berths: Berth[];
  rules: ChargeRule[];
  orders: Order[];
  bills: Bill[];
  coupons: Coupon[];
  presets: RechargePreset[];
  vipModels: VipModel[];
  vipCards: VipCard[];
  messages: SystemMessage[];
  suggestions: Suggestion[];
  favourites: { userId: string; parkId: string }[];
  regions: Region[];
  dictTexts: Record<string, string>;
  dictLists: Record<string, DictEntry[]>;
  configs: Record<string, string>;
  banners: string[];
  submissions: Submission[];
  uploads: Upload[];
  payments: PendingPayment[];
  /** Next id for new records; starts beyond 2^53 like the seeded ones. */
  nextId: bigint;
}
