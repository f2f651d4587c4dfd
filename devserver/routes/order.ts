// "park-service-order": the home order lists, parking records, statement,
// order details and payment. Amounts are always worked out here from the
// order ids; nothing the client says about money is believed.
import { createHmac, randomBytes } from 'node:crypto';
import type { Order, PendingPayment, State, User, VipModel } from '../records';
import { newId } from '../seed';
import {
  CODE,
  DAY,
  dateTime,
  fail,
  centsFromYuan,
  idNumber,
  idText,
  listOf,
  me,
  needText,
  optText,
  paged,
  parseDateTime,
  text,
  wholeNumber,
  yuan,
  yuanText,
  type Ctx,
  type Route,
} from '../wire';
import { parkById, parkedFeeCents } from './park';

/**
 * 50,000 yuan held as 5,000,000 cents. Exactly this amount is still accepted, and the refusal text
 * in recharge spells the figure out, so the two have to change together.
 */
const MAX_RECHARGE_CENTS = 50_000 * 100;
/**
 * Compared with the list as sent, before duplicates are dropped, so 101 copies of one id are
 * refused too.
 */
const MAX_ORDERS_PER_PAYMENT = 100;

/** Order kinds as the app receives them in "type". */
const ORDER_TYPE: Record<Order['status'], string> = {
  parked: '0',
  unpaid: '1',
  paid: '2',
  booked: '3',
};

/**
 * Matches by plate alone and does not ask whose plate it is; a caller that needs the plate to be
 * bound to the user has to check that itself.
 */
export function unpaidCount(state: State, plate: string): number {
  return state.orders.filter((o) => o.plate === plate && o.status === 'unpaid').length;
}

/**
 * Rebuilt from the cars on each call, so binding or unbinding a car changes which orders are
 * visible from the very next request.
 */
function platesOf(state: State, user: User): Set<string> {
  return new Set(state.cars.filter((c) => c.userId === user.id).map((c) => c.plate));
}

/**
 * A user sees the orders of the plates bound to them. A car that is parked
 * right now can also be found by plate or berth by anyone (that is how paying
 * for a scanned berth works), so those orders are open to every signed-in user.
 */
function reachable(state: State, user: User, o: Order): boolean {
  // The open access ends with the parked status: once such an order is paid, only a user with the
  // plate bound can still reach it.
  return o.status === 'parked' || platesOf(state, user).has(o.plate);
}

/** What the order costs now, in cents. */
export function dueCents(state: State, o: Order, now: Date): number {
  // A parked order has no fixed price: its fee is worked out from the entry time up to `now`.
  // Callers that need several figures to agree must use one result or pass the same `now`.
  if (o.status === 'parked') return parkedFeeCents(state, o.parkId, o.enterTime, now);
  if (o.status === 'booked') return 0;
  // Unpaid and paid orders carry a stored amount. For a paid one it is what settleOrders wrote, so
  // this gives the sum paid, not zero; callers showing what is still owed handle paid orders
  // themselves.
  return o.amountCents;
}

function carInfoItem(state: State, o: Order) {
  const park = parkById(state, o.parkId);
  return {
    id: idNumber(o.id),
    plate: o.plate,
    parkingName: park?.name ?? null,
    seatNum: o.seatNum,
    enterTime: o.enterTime,
    leaveTime: o.leaveTime,
    latitude: park?.latitude ?? null,
    longitude: park?.longitude ?? null,
    inPic: o.inPic,
  };
}

function recordJson(state: State, o: Order, now: Date) {
  // Worked out once so both amounts below agree. A paid order of 1200 cents shows 0 as arrears and
  // 12 yuan as payAmount, while an unpaid one shows 12 yuan in both.
  const due = dueCents(state, o, now);
  return {
    id: idNumber(o.id),
    plate: o.plate,
    parkName: parkById(state, o.parkId)?.name ?? null,
    seatNum: o.seatNum,
    enterTime: o.enterTime,
    leaveTime: o.leaveTime,
    arrearsAmount: yuan(o.status === 'paid' ? 0 : due),
    payAmount: yuan(due),
    inPic: o.inPic,
    outPic: o.outPic,
    type: ORDER_TYPE[o.status],
  };
}

/**
 * Carries no amounts: a caller that shows money adds it beside this object, as selectOrderDetail
 * does.
 */
function orderInfo(o: Order) {
  return {
    // Texts here, as the order-info model expects; the lists send numbers.
    id: o.id,
    plate: o.plate,
    parkId: o.parkId,
    enterTime: o.enterTime,
    leaveTime: o.leaveTime,
    inPic: o.inPic,
    type: ORDER_TYPE[o.status],
  };
}

/**
 * These are the exact texts payOrder accepts as payType; createQrCode receives numbers and maps
 * them onto the same three.
 */
type PayMethod = 'balance' | 'ali' | 'app';

const PAY_TYPE_NAME: Record<PayMethod, string> = {
  balance: '余额支付',
  ali: '支付宝支付',
  app: '微信支付',
};

/**
 * A payment order in the shape the payment SDKs take. No real provider sits
 * behind it: the fields only have to look right and be self-consistent. An
 * Alipay or WeChat order stays pending until settled (see settlePayments).
 */
function payData(method: PayMethod, tradeNo: string, cents: number, subject: string, now: Date) {
  // Every field is present as text whatever the method: each branch spreads this first and
  // overwrites what it fills, and a balance payment returns it untouched.
  const empty = {
    resultInfo: '',
    appId: '',
    partnerId: '',
    prepayId: '',
    nonceStr: '',
    timeStamp: '',
    sign: '',
  };
  // Whole seconds since 1970, as text, not milliseconds.
  const timeStamp = String(Math.floor(now.getTime() / 1000));
  // Gives uppercase hex. The Alipay branch turns that back into bytes and encodes them as base64,
  // while the WeChat branch sends the hex as it is.
  const sign = (s: string) =>
    createHmac('sha256', 'devserver-signing-key').update(s).digest('hex').toUpperCase();
  if (method === 'ali') {
    // The amount is text in yuan with two decimals, so 1250 cents becomes "12.50" and 500 becomes
    // "5.00".
    const biz = JSON.stringify({
      out_trade_no: tradeNo,
      total_amount: (cents / 100).toFixed(2),
      subject,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    // The signature is taken over this exact string, with its values already URL-encoded, and then
    // appended to it. Changing the order or encoding of a parameter therefore changes the
    // signature as well.
    const unsigned =
      `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8` +
      `&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${encodeURIComponent(dateTime(now))}&version=1.0`;
    return {
      ...empty,
      resultInfo: `${unsigned}&sign=${encodeURIComponent(Buffer.from(sign(unsigned), 'hex').toString('base64'))}`,
    };
  }
  if (method === 'app') {
    // prepayId is the digits of the current time followed by 16 random hex characters, so two
    // orders made within the same second still differ; nonceStr is 32 random hex characters.
    const fields = {
      appId: 'wx1a2b3c4d5e6f7a8b',
      partnerId: '1612345678',
      prepayId: `wx${dateTime(now).replace(/\D/g, '')}${randomBytes(8).toString('hex')}`,
      nonceStr: randomBytes(16).toString('hex').toUpperCase(),
      timeStamp,
    };
    // Built from the same field values that are returned, so the reply can be checked against its
    // own signature.
    const base = `appid=${fields.appId}&noncestr=${fields.nonceStr}&package=Sign=WXPay&partnerid=${fields.partnerId}&prepayid=${fields.prepayId}&timestamp=${timeStamp}`;
    return { ...empty, ...fields, sign: sign(base) };
  }
  return empty;
}

function payMethod(v: unknown): PayMethod {
  const t = text(v);
  if (t === 'balance' || t === 'ali' || t === 'app') return t;
  return fail('不支持的支付方式');
}

function addBill(
  state: State,
  user: User,
  cents: number,
  application: number,
  applicationName: string,
  payTypeName: string,
  now: Date,
) {
  const bill = {
    id: newId(state),
    userId: user.id,
    payMoneyCents: cents,
    application,
    applicationName,
    payTypeName,
    payTime: dateTime(now),
  };
  // Newest first: selectUserPayBill pages through the bills in stored order without sorting, so
  // appending here would turn the user's list round.
  state.bills.unshift(bill);
  return bill;
}

/** Takes money from the balance, or refuses the whole payment. */
function debit(user: User, cents: number): void {
  // Tested before anything is subtracted, so the balance cannot drop below zero here; a balance
  // equal to the price is enough and leaves 0. Callers debit before they settle, so a refusal
  // leaves orders and cards unchanged.
  if (user.financeCents < cents)
    fail(`余额不足，需支付${yuanText(cents)}元，当前余额${yuanText(user.financeCents)}元`);
  user.financeCents -= cents;
}

/**
 * Marks the orders paid at what each cost when the payment was made; `dues[i]`
 * is what `orders[i]` cost. An order paid meanwhile (by the balance while an app
 * payment for it was pending) is paid once: it adds nothing to the charge, and a
 * payment that finds every order paid records no charge at all.
 */
function settleOrders(
  state: State,
  user: User,
  orders: (Order | undefined)[],
  dues: number[],
  name: string,
  now: Date,
) {
  let total = 0;
  // Counted apart from the total because an order may cost 0 cents: settling one still records a
  // bill of 0, whereas settling none records nothing.
  let settled = 0;
  // Orders and dues are paired by index, so a missing order has to stay in the list as undefined;
  // filtering it out beforehand would shift every later price onto the wrong order.
  orders.forEach((o, i) => {
    if (!o || o.status === 'paid') return;
    // Stores the price fixed when the payment was made. A parked order due 500 cents at that
    // moment is settled at 500 even if the pending payment is settled an hour later.
    o.amountCents = dues[i] ?? 0;
    // Has to come before the status is overwritten, since it depends on the old one. An unpaid
    // order keeps the leave time it already has.
    if (o.status === 'parked') o.leaveTime = dateTime(now);
    o.status = 'paid';
    o.payTime = dateTime(now);
    total += o.amountCents;
    settled++;
  });
  // With dues of 500 and 800 where the first order was paid meanwhile, a single bill of 800 is
  // recorded, not 1300.
  if (settled > 0) addBill(state, user, total, 1, '停车缴费', name, now);
}

function settleRecharge(state: State, user: User, cents: number, name: string, now: Date) {
  // The amount paid and any bonus are credited and billed separately. Recharging 100 yuan on a
  // preset with points of "10" adds 10000 and then 1000 cents, and leaves two bills with the gift
  // on top.
  user.financeCents += cents;
  addBill(state, user, cents, 0, '余额充值', name, now);
  // Preset bonuses apply when the amount is exactly a preset's.
  const preset = state.presets.find((p) => p.rechargeMoney * 100 === cents);
  // The points are yuan held as text. A preset with "0" is skipped so that no gift bill of zero is
  // written.
  if (preset?.couponType === 1 && preset.points !== '0') {
    const bonus = centsFromYuan(preset.points) ?? 0;
    user.financeCents += bonus;
    addBill(state, user, bonus, 0, '充值赠送', '系统赠送', now);
  } else if (preset?.couponType === 0) {
    // Each coupon is a record with its own id, so each can be used separately. The 30 days run
    // from settlement, not from when the payment order was created.
    for (let i = 0; i < preset.couponCount; i++) {
      state.coupons.unshift({
        id: newId(state),
        userId: user.id,
        state: 1,
        name: `${preset.usedHour}小时停车优惠券`,
        usedHour: preset.usedHour,
        endTime: dateTime(new Date(now.getTime() + 30 * DAY)),
      });
    }
  }
}

function settleCard(
  state: State,
  user: User,
  model: VipModel,
  plate: string,
  name: string,
  now: Date,
) {
  // Looked up just for its name: a card of vipType 1 shows the model's title instead, and so does
  // any card whose park is not found.
  const park = parkById(state, model.parkId);
  state.vipCards.unshift({
    id: newId(state),
    userId: user.id,
    plate,
    vipType: model.vipType,
    parkingName: model.vipType === 1 ? model.title : (park?.name ?? model.title),
    startTime: dateTime(now),
    endTime: dateTime(new Date(now.getTime() + model.days * DAY)),
    modelId: model.id,
  });
  // Records the charge but takes no money. For a balance payment the caller must have debited the
  // user already; for Alipay and WeChat the pending payment stands for the money.
  addBill(state, user, model.priceCents, 2, '月卡购买', name, now);
}

/** A payment order for Alipay or WeChat: kept pending until settled. */
function pending(
  ctx: Ctx,
  user: User,
  method: 'ali' | 'app',
  payment: Pick<PendingPayment, 'kind' | 'cents'> & Partial<PendingPayment>,
  subject: string,
) {
  const tradeNo = newId(ctx.state);
  // The order of the spread matters: the empty lists are defaults that `payment` may replace,
  // while the trade number, user, method and status come after it and cannot be overridden by a
  // caller.
  ctx.state.payments.push({
    orderIds: [],
    dues: [],
    ...payment,
    tradeNo,
    userId: user.id,
    method,
    status: 'pending',
    createTime: dateTime(ctx.now),
  });
  return payData(method, tradeNo, payment.cents, subject, ctx.now);
}

/**
 * Settles pending payment orders as their provider's notice would: the one
 * named, or every pending one. Returns the trade numbers settled.
 */
export function settlePayments(state: State, now: Date, tradeNo?: string): string[] {
  const settled: string[] = [];
  for (const p of state.payments) {
    // Skipping whatever is no longer pending makes repeated calls harmless: settling the same
    // trade number again changes nothing and returns an empty list.
    if (p.status !== 'pending' || (tradeNo !== undefined && p.tradeNo !== tradeNo)) continue;
    const user = state.users.find((u) => u.id === p.userId);
    // A payment whose user is not found stays pending and is left out of the result.
    if (!user) continue;
    const name = PAY_TYPE_NAME[p.method];
    if (p.kind === 'orders') {
      // An id that matches no order yields undefined at its own position, which keeps the list in
      // step with p.dues.
      const orders = p.orderIds.map((id) => state.orders.find((o) => o.id === id));
      settleOrders(state, user, orders, p.dues, name, now);
    } else if (p.kind === 'recharge') {
      settleRecharge(state, user, p.cents, name, now);
    } else {
      const model = state.vipModels.find((m) => m.id === p.modelId);
      if (model) settleCard(state, user, model, p.plate ?? '', name, now);
    }
    p.status = 'paid';
    settled.push(p.tradeNo);
  }
  return settled;
}

/**
 * Checks every order before any money moves, so one bad id refuses the whole payment and leaves
 * the others unpaid. Balance payments settle at once; the other methods only record a pending
 * payment.
 */
function payOrders(ctx: Ctx, user: User, rawIds: unknown[], method: PayMethod) {
  const { state, now } = ctx;
  if (rawIds.length === 0) fail('请选择要支付的订单');
  if (rawIds.length > MAX_ORDERS_PER_PAYMENT) fail('单次支付订单过多');
  const ids = new Set<string>();
  for (const raw of rawIds) {
    const id = idText(raw);
    if (id === undefined || !/^\d{1,30}$/.test(id)) fail('订单编号格式错误', CODE.BAD_REQUEST);
    ids.add(id); // the same order twice is paid once
  }
  // A Set keeps insertion order, so `orders`, `dues` and the stored orderIds all line up by index,
  // which settleOrders relies on.
  const orders = [...ids].map((id) => {
    const o = state.orders.find((x) => x.id === id);
    // A missing order and one the user may not see get the same reply.
    if (!o || !reachable(state, user, o)) fail(`订单不存在：${id}`);
    if (o.status === 'paid') fail(`订单${id}已支付，请勿重复支付`);
    if (o.status === 'booked') fail(`订单${id}为预约订单，无需缴费`);
    return o;
  });
  // Prices are fixed here with one `now`. The total is their sum, so the amount debited equals the
  // bill that settleOrders adds up from the same list.
  const dues = orders.map((o) => dueCents(state, o, now));
  const total = dues.reduce((a, b) => a + b, 0);
  if (method !== 'balance') {
    return pending(
      ctx,
      user,
      method,
      { kind: 'orders', cents: total, orderIds: [...ids], dues },
      '停车缴费',
    );
  }
  debit(user, total);
  settleOrders(state, user, orders, dues, PAY_TYPE_NAME.balance, now);
  // Returning undefined makes the server send an envelope without a data key. One order flagged
  // this way is enough to do so for the whole payment, which has already been settled by now.
  if (orders.some((o) => o.bareReply)) return undefined;
  return payData(method, newId(state), total, '停车缴费', now);
}

function recharge(ctx: Ctx, user: User, amount: unknown, method: PayMethod) {
  // Also narrows `method` to the two kinds `pending` accepts. The balance itself grows when the
  // payment is settled, not in this request.
  if (method === 'balance') fail('充值不支持余额支付');
  const cents = centsFromYuan(amount);
  if (cents === undefined) fail('充值金额格式不正确');
  if (cents <= 0) fail('充值金额必须大于0');
  if (cents > MAX_RECHARGE_CENTS) fail('单次充值金额不能超过50000元');
  return pending(ctx, user, method, { kind: 'recharge', cents }, '余额充值');
}

/**
 * No leading slash: the server strips it from the request path before looking up the route.
 */
const G = 'park-service-order/';

export const orderRoutes: Route[] = [
  {
    path: G + 'userOrder/selectCarInfoNewByUserId',
    kind: 'get',
    handle(ctx) {
      const user = me(ctx);
      const plates = platesOf(ctx.state, user);
      const mine = ctx.state.orders.filter((o) => plates.has(o.plate));
      // Paid orders belong to none of the three groups, so they do not appear in this reply.
      const of = (status: Order['status']) =>
        mine.filter((o) => o.status === status).map((o) => carInfoItem(ctx.state, o));
      return {
        appointmentNotInStopCars: of('booked'),
        unPayStopCars: of('unpaid'),
        currentStopCars: of('parked'),
      };
    },
  },
  {
    path: G + 'userOrder/selectPlateAllOrderCount',
    kind: 'json',
    handle(ctx) {
      // Called just to require a signed-in user; the count covers whatever plate was asked for,
      // bound or not.
      me(ctx);
      const plate = needText(ctx.params, 'plate', '车牌号', 10);
      return { count: unpaidCount(ctx.state, plate) };
    },
  },
  {
    path: G + 'userOrder/selectParkingRecordRoad',
    kind: 'query',
    handle(ctx) {
      const user = me(ctx);
      const plate = needText(ctx.params, 'plate', '车牌号', 10);
      if (!platesOf(ctx.state, user).has(plate)) fail('该车辆未绑定');
      const start = parseDateTime(text(ctx.params.startTime) ?? '');
      if (!start) fail('请选择正确的开始时间');
      // An entry time that cannot be parsed counts as 0, the start of 1970, so such a record drops
      // out for any later start time. A record entered exactly at the start time is kept.
      const records = ctx.state.orders
        .filter((o) => o.plate === plate && o.enterTime !== null)
        .filter((o) => (parseDateTime(o.enterTime ?? '')?.getTime() ?? 0) >= start.getTime());
      return listOf(records, (o) => {
        const park = parkById(ctx.state, o.parkId);
        return {
          id: idNumber(o.id),
          plate: o.plate,
          parkName: park?.name ?? null,
          enterTime: o.enterTime,
          leaveTime: o.leaveTime,
          latitude: park?.latitude ?? null,
          longitude: park?.longitude ?? null,
        };
      });
    },
  },
  {
    path: G + 'userOrder/selectParkingRecord',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const plates = platesOf(ctx.state, user);
      // "1" asks for the unpaid orders; anything else for every record.
      const unpaidOnly = text(ctx.params.selectType) === '1';
      // The filters produce a new array, so sorting it leaves the stored order of state.orders
      // alone. Entry times are compared as text, latest first, and booked orders appear in neither
      // mode.
      const records = ctx.state.orders
        .filter((o) => plates.has(o.plate) && o.enterTime !== null)
        .filter((o) => (unpaidOnly ? o.status === 'unpaid' : o.status !== 'booked'))
        .sort((a, b) => (b.enterTime ?? '').localeCompare(a.enterTime ?? ''));
      return paged(records, ctx.params, (o) => recordJson(ctx.state, o, ctx.now));
    },
  },
  {
    path: G + 'userOrder/selectUserPayBill',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const bills = ctx.state.bills.filter((b) => b.userId === user.id);
      return paged(bills, ctx.params, (b) => ({
        id: idNumber(b.id),
        payMoney: yuan(b.payMoneyCents),
        application: b.application,
        applicationName: b.applicationName,
        payTypeName: b.payTypeName,
        payTime: b.payTime,
      }));
    },
  },
  {
    path: G + 'order/selectOrderDetail',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const id = idText(ctx.params.id);
      const o = id === undefined ? undefined : ctx.state.orders.find((x) => x.id === id);
      if (!o || !reachable(ctx.state, user, o)) fail('订单不存在');
      if (o.status === 'booked') fail('预约订单无需缴费');
      // dueCents would return the sum already paid for a paid order, so that case is set to 0
      // here.
      return {
        orderInfo: orderInfo(o),
        payMoney: yuan(o.status === 'paid' ? 0 : dueCents(ctx.state, o, ctx.now)),
        discountMoney: yuan(0),
        // Other arrears are paid from the unpaid-orders list, not with this order.
        arrearsList: [],
      };
    },
  },
  {
    path: G + 'order/selectParkingOrderDetail',
    kind: 'json',
    handle(ctx) {
      me(ctx);
      const plate = optText(ctx.params, 'plate', '车牌号', 10);
      const seatNum = optText(ctx.params, 'seatNum', '车位号', 20);
      if (plate === '' && seatNum === '') fail('请输入车牌号或车位号');
      // When both are given the plate decides and the berth is ignored, even if the plate finds
      // nothing. The refusal below follows the same choice.
      const o = ctx.state.orders.find(
        (x) => x.status === 'parked' && (plate !== '' ? x.plate === plate : x.seatNum === seatNum),
      );
      if (!o) fail(plate !== '' ? '未查询到该车辆的在停订单' : '该车位暂无在停车辆');
      const park = parkById(ctx.state, o.parkId);
      return {
        orderInDTO: orderInfo(o),
        orderParkDetailVO: {
          parkName: park?.name ?? null,
          parkingPosition: park?.position ?? null,
          seatNum: o.seatNum,
        },
      };
    },
  },
  {
    path: G + 'pay/payOrder',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const p = ctx.params;
      const method = payMethod(p.payType);
      // An empty list still counts as given, so it reaches payOrders and gets the message about
      // choosing orders. Likewise a recharge of 0 counts as given and is refused by recharge for
      // not being above zero.
      const hasOrders = p.orderIds !== null && p.orderIds !== undefined;
      const hasRecharge = p.recharge !== null && p.recharge !== undefined && p.recharge !== '';
      if (hasOrders && hasRecharge) fail('订单支付与充值不能同时进行', CODE.BAD_REQUEST);
      if (hasOrders) {
        if (!Array.isArray(p.orderIds)) fail('orderIds 应为订单编号列表', CODE.BAD_REQUEST);
        return payOrders(ctx, user, p.orderIds, method);
      }
      if (hasRecharge) return recharge(ctx, user, p.recharge, method);
      return fail('请选择要支付的订单或充值金额', CODE.BAD_REQUEST);
    },
  },
  {
    path: G + 'pay/createQrCode',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const { state, params: p, now } = ctx;
      const plate = needText(p, 'plate', '车牌号', 10);
      const model = state.vipModels.find((m) => m.id === text(p.modelId));
      if (!model) fail('请选择月卡套餐');
      const parkId = optText(p, 'parkId', '停车场', 20);
      // The price comes from the model; a park id that does not belong to it is refused.
      if (parkId !== '' && parkId !== model.parkId) fail('停车场与月卡套餐不匹配');
      if (!platesOf(state, user).has(plate)) fail('请先绑定该车辆');
      // The app sends numbers here: 1 is Alipay, 2 is WeChat and 3 is the balance. Anything else
      // leaves the method undefined and is refused.
      const payment = wholeNumber(p.payment);
      const method: PayMethod | undefined =
        payment === 3 ? 'balance' : payment === 1 ? 'ali' : payment === 2 ? 'app' : undefined;
      if (!method) fail('不支持的支付方式');
      if (method !== 'balance') {
        // The model id and plate are stored with the payment because settlePayments has nothing
        // else from which to make the card later.
        return pending(
          ctx,
          user,
          method,
          { kind: 'card', cents: model.priceCents, modelId: model.id, plate },
          model.title,
        );
      }
      // Debit first: if the balance is too low it refuses here, before a card or a bill exists.
      debit(user, model.priceCents);
      settleCard(state, user, model, plate, PAY_TYPE_NAME.balance, now);
      return payData(method, newId(state), model.priceCents, model.title, now);
    },
  },
  {
    path: G + 'pdaOrder/selfForensics',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const p = ctx.params;
      const imgs = p.imgArrays;
      if (typeof imgs !== 'object' || imgs === null || Array.isArray(imgs))
        fail('请上传取证照片', CODE.BAD_REQUEST);
      const photos = imgs as Record<string, unknown>;
      // Rebuilt from the three named photos, so extra keys in the request are not stored with the
      // submission.
      const imgArrays = {
        plateImgUrl: needText(photos, 'plateImgUrl', '车牌号照片', 500),
        seatImgUrl: needText(photos, 'seatImgUrl', '泊位号照片', 500),
        bodyImgUrl: needText(photos, 'bodyImgUrl', '车身照片', 500),
      };
      const plate = needText(p, 'plate', '车牌号', 10);
      if (!platesOf(ctx.state, user).has(plate)) fail('该车辆未绑定');
      const spaceId = needText(p, 'spaceId', '泊位号', 20);
      ctx.state.submissions.push({
        kind: 'evidence',
        userId: user.id,
        time: dateTime(ctx.now),
        body: { imgArrays, plate, spaceId },
      });
      return undefined;
    },
  },
];
