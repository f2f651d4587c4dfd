// The in-memory data of one dev-server run. Everything is rebuilt from here on
// every start, with times relative to the moment of seeding so that the home
// tab always shows a car that entered "a while ago".
import type {
  Berth,
  Bill,
  Car,
  ChargeRule,
  Coupon,
  DictEntry,
  Order,
  Park,
  RechargePreset,
  Region,
  State,
  Suggestion,
  SystemMessage,
  User,
  VipCard,
  VipModel,
} from './records';
import { dateTime, DAY, HOUR, MINUTE } from './wire';

/**
 * codeAccepted in user.ts takes the fixed code for this number without an earlier sendCode, so
 * changing it changes which account can skip that step.
 */
export const DEMO_MOBILE = '13800138000';
/**
 * Bills, coupons, cards, messages, suggestions and favourites point at an account by this id.
 * Orders carry a plate instead and reach an account through its cars.
 */
export const DEMO_USER_ID = '1';
export const OTHER_USER_ID = '2';

/**
 * What differs between runs. baseUrl must end with a slash, because static/ is appended directly
 * to it, and now is the single moment that the seeded times are counted from.
 */
export interface SeedOptions {
  baseUrl: string;
  now: Date;
  demoPassword: string;
  smsCode: string;
}

/**
 * Hands out the current number and moves the counter on, so ids stay unique within a run across
 * the users and suggestions that share it. The counter is a bigint because its values lie above
 * 2^53, where a double would skip numbers. It leaves as a string, since JSON.stringify throws on a
 * bigint.
 */
export function newId(state: State): string {
  const id = state.nextId;
  state.nextId += 1n;
  return id.toString();
}

/**
 * Builds a complete new state on each call, so two states share no arrays or maps. Many records
 * refer to each other by literal id or plate, so changing a park, berth, plate or model id here
 * means following its uses further down.
 */
export function createState(o: SeedOptions): State {
  const img = (name: string) => `${o.baseUrl}static/${name}`;
  // Negative offsets lie in the past: at(-DAY) is one day before seeding. The result is formatted
  // text, which parkedFeeCents and the card list parse back.
  const at = (offsetMs: number) => dateTime(new Date(o.now.getTime() + offsetMs));

  // The demo account holds 50 yuan, above the seeded balance_min of 10, so it can switch on
  // password-free payment. The second account has nothing and is refused.
  const users: User[] = [
    {
      id: DEMO_USER_ID,
      mobile: DEMO_MOBILE,
      password: o.demoPassword,
      userName: '王小明',
      sex: '1',
      headImg: img('avatar.png'),
      address: '湖北省-武汉市-洪山区',
      financeCents: 5000,
      isSecretFree: 0,
    },
    {
      // Holds a plate so that binding it elsewhere is refused.
      id: OTHER_USER_ID,
      mobile: '13900139000',
      password: 'other-' + o.demoPassword,
      userName: '李女士',
      sex: '0',
      headImg: '',
      address: '湖北省-武汉市-江夏区',
      financeCents: 0,
      isSecretFree: 0,
    },
  ];

  // The demo account holds two of the three cars allowed, so one more can be bound before the
  // limit shows. The orders below use these plates and must be changed along with them.
  const cars: Car[] = [
    {
      plate: '鄂A12345',
      plateColor: '1',
      drivingLicenseUrl: img('park_1.png'),
      userId: DEMO_USER_ID,
      createTime: at(-90 * DAY),
    },
    {
      plate: '鄂B66666',
      plateColor: '1',
      drivingLicenseUrl: img('park_2.png'),
      userId: DEMO_USER_ID,
      createTime: at(-30 * DAY),
    },
    {
      plate: '鄂A88888',
      plateColor: '1',
      drivingLicenseUrl: img('park_3.png'),
      userId: OTHER_USER_ID,
      createTime: at(-60 * DAY),
    },
  ];

  // A tree of two levels. Cities hang under '99999', the root id that getChildCity tests for, and
  // districts hang under their city. Each districtId in the parks below has to be one of these
  // district ids, or the park can't be reached through the region lists.
  const regions: Region[] = [
    { id: '420100', name: '武汉市', parentId: '99999' },
    { id: '420700', name: '鄂州市', parentId: '99999' },
    { id: '420111', name: '洪山区', parentId: '420100' },
    { id: '420115', name: '江夏区', parentId: '420100' },
    { id: '420191', name: '东湖高新区', parentId: '420100' },
    { id: '420704', name: '鄂城区', parentId: '420700' },
  ];

  // Around the list screen's fixed point 30.465923, 114.419222; the last one is
  // far away on purpose so the radius filter has something to drop.
  const parks: Park[] = [
    {
      id: '1001',
      name: '光谷软件园停车场',
      typeName: '路侧停车场',
      position: '武汉市洪山区软件园路1号',
      latitude: 30.467211,
      longitude: 114.421502,
      images: [img('park_1.png'), img('park_2.png'), img('park_3.png')],
      spacesNum: 100,
      spacesUsed: 37,
      districtId: '420191',
    },
    {
      id: '1002',
      name: '关山大道地下停车场',
      typeName: '地下停车场',
      position: '武汉市洪山区关山大道355号',
      latitude: 30.472035,
      longitude: 114.410873,
      images: [img('park_2.png'), img('park_4.png')],
      spacesNum: 120,
      spacesUsed: 45,
      districtId: '420111',
    },
    {
      id: '1003',
      name: '高新大道道闸停车场',
      typeName: '道闸停车场',
      position: '武汉市东湖高新区高新大道666号',
      latitude: 30.459874,
      longitude: 114.426631,
      images: [img('park_3.png')],
      spacesNum: 60,
      spacesUsed: 60,
      districtId: '420191',
    },
    {
      id: '1004',
      name: '光谷步行街停车场',
      typeName: '地面停车场',
      position: '武汉市洪山区珞喻路766号',
      latitude: 30.478102,
      longitude: 114.398215,
      images: [img('park_4.png'), img('park_1.png')],
      spacesNum: 200,
      spacesUsed: 12,
      districtId: '420111',
    },
    {
      id: '1005',
      name: '大学园路路侧泊位',
      typeName: '路侧停车场',
      position: '武汉市东湖高新区大学园路18号',
      latitude: 30.452316,
      longitude: 114.41794,
      images: [img('park_1.png'), img('park_4.png')],
      spacesNum: 40,
      spacesUsed: 31,
      districtId: '420191',
    },
    {
      id: '1006',
      name: '花山河路停车场',
      typeName: '地面停车场',
      position: '武汉市东湖高新区花山河路9号',
      latitude: 30.48195,
      longitude: 114.437702,
      images: [img('park_2.png'), img('park_3.png')],
      spacesNum: 80,
      spacesUsed: 20,
      districtId: '420191',
    },
    {
      id: '1007',
      name: '藏龙岛智慧停车场',
      typeName: '道闸停车场',
      position: '武汉市江夏区藏龙大道58号',
      latitude: 30.441207,
      longitude: 114.430116,
      images: [img('park_4.png')],
      spacesNum: 150,
      spacesUsed: 88,
      districtId: '420115',
    },
    {
      id: '1008',
      name: '鄂州滨江停车场',
      typeName: '地面停车场',
      position: '鄂州市鄂城区滨江大道1号',
      latitude: 30.400213,
      longitude: 114.894517,
      images: [img('park_1.png')],
      spacesNum: 50,
      spacesUsed: 5,
      districtId: '420704',
    },
  ];

  // More car parks within 6 km of the list's fixed point, so that its list has a
  // second page (ten to a page).
  parks.push(
    {
      id: '1009',
      name: '光谷广场地下停车场',
      typeName: '地下停车场',
      position: '武汉市洪山区珞喻路889号',
      latitude: 30.50613,
      longitude: 114.398102,
      images: [img('park_4.png'), img('park_2.png')],
      spacesNum: 300,
      spacesUsed: 254,
      districtId: '420111',
    },
    {
      id: '1010',
      name: '民族大道路侧泊位',
      typeName: '路侧停车场',
      position: '武汉市洪山区民族大道158号',
      latitude: 30.489415,
      longitude: 114.395527,
      images: [img('park_1.png')],
      spacesNum: 36,
      spacesUsed: 36,
      districtId: '420111',
    },
    {
      id: '1011',
      name: '光谷生物城停车场',
      typeName: '地面停车场',
      position: '武汉市东湖高新区高新二路388号',
      latitude: 30.470128,
      longitude: 114.468731,
      images: [img('park_2.png'), img('park_3.png'), img('park_1.png'), img('park_4.png')],
      spacesNum: 180,
      spacesUsed: 66,
      districtId: '420191',
    },
    {
      id: '1012',
      name: '金融港道闸停车场',
      typeName: '道闸停车场',
      position: '武汉市东湖高新区光谷大道77号',
      latitude: 30.444721,
      longitude: 114.404018,
      images: [img('park_3.png')],
      spacesNum: 220,
      spacesUsed: 101,
      districtId: '420191',
    },
    {
      id: '1013',
      name: '佳园路路侧泊位',
      typeName: '路侧停车场',
      position: '武汉市东湖高新区佳园路2号',
      latitude: 30.479306,
      longitude: 114.428853,
      images: [],
      spacesNum: 24,
      spacesUsed: 9,
      districtId: '420191',
    },
    {
      id: '1014',
      name: '汤逊湖北路停车场',
      typeName: '地面停车场',
      position: '武汉市江夏区汤逊湖北路16号',
      latitude: 30.431552,
      longitude: 114.415267,
      images: [img('park_2.png')],
      spacesNum: 90,
      spacesUsed: 43,
      districtId: '420115',
    },
  );

  // Berths exist for 1001 and 1005 alone. A seat number has to be unique over all parks, since the
  // lookups by seatNum take the first match.
  const berths: Berth[] = [];
  // Padded to three digits, which gives A001 to A010. The orders below refer to A003, A005 and
  // A008, so these must stay in the range.
  for (let i = 1; i <= 10; i++)
    berths.push({ seatNum: `A${String(i).padStart(3, '0')}`, parkId: '1001' });
  for (let i = 1; i <= 5; i++)
    berths.push({ seatNum: `B${String(i).padStart(3, '0')}`, parkId: '1005' });
  // The berth query screen has a digits-only keyboard, so some berths are numeric.
  for (let i = 1; i <= 5; i++) berths.push({ seatNum: `1001000${i}`, parkId: '1001' });

  // Nested to three levels to give periodJson something to recurse into: the day period holds a
  // morning and an afternoon part, and the morning holds a cheaper first hour. parkedFeeCents
  // reads just the outer first period, 200 cents an hour. The demo car parked for 83 minutes thus
  // owes 2 × 200 = 400 cents, whatever the nested prices say. The night period runs past midnight,
  // so its end is smaller than its start.
  const roadside = (parkId: string): ChargeRule => ({
    parkId,
    chargeName: '小型车临时停车收费标准',
    freeTime: 15,
    outFreeTime: 15,
    topMoneyCents: 2000,
    type: '1',
    periods: [
      {
        startTime: '08:00',
        endTime: '20:00',
        unitMoneyCents: 200,
        unitTime: 1,
        limitMoneyCents: null,
        list: [
          {
            startTime: '08:00',
            endTime: '12:00',
            unitMoneyCents: 200,
            unitTime: 1,
            limitMoneyCents: 1000,
            list: [
              {
                startTime: '08:00',
                endTime: '09:00',
                unitMoneyCents: 100,
                unitTime: 1,
                limitMoneyCents: 100,
                list: [],
              },
            ],
          },
          {
            startTime: '12:00',
            endTime: '20:00',
            unitMoneyCents: 300,
            unitTime: 1,
            limitMoneyCents: null,
            list: [],
          },
        ],
      },
      {
        startTime: '20:00',
        endTime: '08:00',
        unitMoneyCents: 100,
        unitTime: 2,
        limitMoneyCents: null,
        list: [],
      },
    ],
  });
  // One price around the clock, with a daily cap. For 1002, at 500 cents an hour and a cap of
  // 3000, seven hours come to 3500 and are cut to 3000. With 30 free minutes, the car seeded at
  // 1003 for 25 minutes owes nothing at first and 400 cents once its 31st minute has started.
  const flat = (parkId: string, unitCents: number, capCents: number): ChargeRule => ({
    parkId,
    chargeName: '全天计时收费标准',
    freeTime: 30,
    outFreeTime: 15,
    topMoneyCents: capCents,
    type: '2',
    periods: [
      {
        startTime: '00:00',
        endTime: '24:00',
        unitMoneyCents: unitCents,
        unitTime: 1,
        limitMoneyCents: null,
        list: [],
      },
    ],
  });
  // A second rule for 1001, so that its rule screen has more than one entry. It has to stay behind
  // roadside('1001') in the list below: parkedFeeCents takes the first rule of a park and would
  // otherwise charge 400 cents an hour instead of 200.
  const large = (parkId: string): ChargeRule => ({
    parkId,
    chargeName: '大型车临时停车收费标准',
    freeTime: 15,
    outFreeTime: 10,
    topMoneyCents: 4000,
    type: '3',
    periods: [
      {
        startTime: '07:00',
        endTime: '22:00',
        unitMoneyCents: 400,
        unitTime: 1,
        limitMoneyCents: null,
        list: [
          {
            startTime: '07:00',
            endTime: '22:00',
            unitMoneyCents: 400,
            unitTime: 1,
            limitMoneyCents: 3000,
            list: [],
          },
        ],
      },
    ],
  });
  // 1008 has no rule at all: its screens must cope with an empty list.
  const rules: ChargeRule[] = [
    roadside('1001'),
    large('1001'),
    flat('1002', 500, 3000),
    flat('1003', 400, 2500),
    flat('1004', 300, 2000),
    roadside('1005'),
    flat('1006', 250, 1500),
    flat('1007', 400, 3000),
  ];

  // Rules of the car parks added for the list's second page; 1013 has none.
  rules.push(
    flat('1009', 600, 4000),
    roadside('1010'),
    flat('1011', 300, 1800),
    flat('1012', 500, 3500),
    flat('1014', 250, 1500),
  );

  // A bigint, because as a double this value would lose its last digits.
  let seq = 1234567890123456789n;
  const orderId = () => (seq++).toString();
  // Ids are given in the order the calls run, so an order placed before the first one shifts the
  // ids of all that follow. Omit keeps callers from passing an id of their own.
  const order = (o2: Omit<Order, 'id'>): Order => ({ id: orderId(), ...o2 });
  // The status decides which fields are set. A parked order has an entry time but no leave time
  // and an amount of 0, as its fee depends on the clock. An unpaid one has both times and a fixed
  // amount. A booked one has neither time nor pictures. payTime stays null until an order is paid.
  const orders: Order[] = [
    // Parked now; the first id is the one the tests quote.
    order({
      plate: '鄂A12345',
      parkId: '1001',
      seatNum: 'A003',
      status: 'parked',
      enterTime: at(-(HOUR + 23 * MINUTE)),
      leaveTime: null,
      amountCents: 0,
      payTime: null,
      inPic: img('park_1.png'),
      outPic: null,
    }),
    order({
      plate: '鄂A12345',
      parkId: '1002',
      seatNum: null,
      status: 'unpaid',
      enterTime: at(-DAY - 3 * HOUR),
      leaveTime: at(-DAY),
      amountCents: 1200,
      payTime: null,
      inPic: img('park_2.png'),
      outPic: img('park_3.png'),
    }),
    order({
      plate: '鄂A12345',
      parkId: '1005',
      seatNum: 'B002',
      status: 'unpaid',
      enterTime: at(-3 * DAY - 5 * HOUR),
      leaveTime: at(-3 * DAY - HOUR),
      amountCents: 850,
      payTime: null,
      inPic: img('park_1.png'),
      outPic: img('park_4.png'),
    }),
    order({
      plate: '鄂B66666',
      parkId: '1003',
      seatNum: null,
      status: 'parked',
      enterTime: at(-25 * MINUTE),
      leaveTime: null,
      amountCents: 0,
      payTime: null,
      inPic: img('park_3.png'),
      outPic: null,
    }),
    order({
      plate: '鄂B66666',
      parkId: '1004',
      seatNum: null,
      status: 'unpaid',
      enterTime: at(-5 * DAY - 2 * HOUR),
      leaveTime: at(-5 * DAY),
      amountCents: 500,
      payTime: null,
      inPic: img('park_4.png'),
      outPic: img('park_2.png'),
      // Paying it from the balance gets the bare success some backends send.
      bareReply: true,
    }),
    // Bookings: the car has not entered yet, so there is no entry time.
    order({
      plate: '鄂B66666',
      parkId: '1001',
      seatNum: 'A008',
      status: 'booked',
      enterTime: null,
      leaveTime: null,
      amountCents: 0,
      payTime: null,
      inPic: null,
      outPic: null,
    }),
    order({
      plate: '鄂A12345',
      parkId: '1005',
      seatNum: 'B004',
      status: 'booked',
      enterTime: null,
      leaveTime: null,
      amountCents: 0,
      payTime: null,
      inPic: null,
      outPic: null,
    }),
    // Someone else's car at a berth: payable by anyone who scans the berth.
    order({
      plate: '鄂A88888',
      parkId: '1001',
      seatNum: 'A005',
      status: 'parked',
      enterTime: at(-3 * HOUR),
      leaveTime: null,
      amountCents: 0,
      payTime: null,
      inPic: img('park_2.png'),
      outPic: null,
    }),
    // A plate nobody holds yet, with arrears: binding it triggers the warning.
    order({
      plate: '鄂A99999',
      parkId: '1004',
      seatNum: null,
      status: 'unpaid',
      enterTime: at(-8 * DAY),
      leaveTime: at(-8 * DAY + 4 * HOUR),
      amountCents: 900,
      payTime: null,
      inPic: img('park_4.png'),
      outPic: img('park_1.png'),
    }),
  ];
  // Paid history, enough for two pages of records.
  const historyParks = ['1001', '1002', '1003', '1004', '1005', '1006', '1007'];
  // With the nine orders above, these twelve bring the total to 21.
  for (let i = 0; i < 12; i++) {
    // Entries lie two days apart, from 7 to 29 days back, with the hour shifted by 0 to 4 so that
    // they don't all fall at the same time of day. For i = 3 the car entered 13 days and 3 hours
    // ago.
    const enter = -(7 + i * 2) * DAY - (i % 5) * HOUR;
    // Stays last one to four hours, so even the newest one ended almost a week before seeding.
    const hours = 1 + (i % 4);
    // The modulo keeps the index inside the list. The fallback is there for the type checker,
    // which may treat an indexed read as possibly undefined.
    const parkId = historyParks[i % historyParks.length] ?? '1001';
    // Plate, amount and pictures cycle with different steps, so neighbouring records differ. A
    // seat number is set for 1001 alone, which comes up at i = 0 and i = 7 and gives A001 and
    // A008. The amounts are fixed samples, not worked out from the charging rules.
    orders.push(
      order({
        plate: i % 3 === 0 ? '鄂B66666' : '鄂A12345',
        parkId,
        seatNum: parkId === '1001' ? `A00${1 + (i % 9)}` : null,
        status: 'paid',
        enterTime: at(enter),
        leaveTime: at(enter + hours * HOUR),
        amountCents: [600, 850, 1200, 1550][i % 4] ?? 600,
        payTime: at(enter + hours * HOUR + 2 * MINUTE),
        inPic: img(`park_${1 + (i % 4)}.png`),
        outPic: img(`park_${1 + ((i + 1) % 4)}.png`),
      }),
    );
  }

  // Statement ids start right above 2^53, where doubles start skipping.
  let billSeq = 9007199254740993n;
  const bills: Bill[] = [];
  for (let i = 0; i < 14; i++) {
    // One index picks from all four arrays below, so their columns must stay lined up: kind 0 is a
    // 100 yuan top-up, 1 and 2 are parking payments of 12 and 8.50 yuan, and 3 is a monthly card
    // for 150 yuan. Times go back from one day ago, newest first.
    const kind = i % 4;
    bills.push({
      id: (billSeq++).toString(),
      userId: DEMO_USER_ID,
      payMoneyCents: [10000, 1200, 850, 15000][kind] ?? 1000,
      application: [0, 1, 1, 2][kind] ?? 1,
      applicationName: ['余额充值', '停车缴费', '停车缴费', '月卡购买'][kind] ?? '停车缴费',
      payTypeName: ['支付宝支付', '余额支付', '微信支付', '余额支付'][kind] ?? '余额支付',
      payTime: at(-(i * 2 + 1) * DAY - i * HOUR),
    });
  }

  const coupons: Coupon[] = [];
  // Three coupons in state 1, two in state 2 and one in state 3, so each type that
  // selectMyCouponList accepts finds something, and the demo user's couponCount starts at 3.
  const couponStates: (1 | 2 | 3)[] = [1, 1, 1, 2, 2, 3];
  // State 3 gets an end time two days in the past; the others end 20 to 24 days ahead, depending
  // on their position.
  couponStates.forEach((state, i) =>
    coupons.push({
      id: String(5001 + i),
      userId: DEMO_USER_ID,
      state,
      name: '2小时停车优惠券',
      usedHour: 2,
      endTime: state === 3 ? at(-2 * DAY) : at((20 + i) * DAY),
    }),
  );

  // Rows with couponType 0 grant coupons, and their couponCount and usedHour are set. Rows with
  // couponType 1 leave both at 0 and carry points, which may be '0' as well, as for 500.
  // rechargeMoney goes out as it stands, without the conversion from cents used elsewhere.
  const presets: RechargePreset[] = [
    { rechargeMoney: 50, couponCount: 2, usedHour: 2, couponType: 0, points: '0' },
    { rechargeMoney: 100, couponCount: 0, usedHour: 0, couponType: 1, points: '5' },
    { rechargeMoney: 200, couponCount: 0, usedHour: 0, couponType: 1, points: '15' },
    { rechargeMoney: 300, couponCount: 0, usedHour: 0, couponType: 1, points: '30' },
    { rechargeMoney: 500, couponCount: 0, usedHour: 0, couponType: 1, points: '0' },
    { rechargeMoney: 1000, couponCount: 5, usedHour: 3, couponType: 0, points: '0' },
  ];

  // Union cards (vipType 1) cover several car parks; twelve of them so the list pages.
  const vipModels: VipModel[] = [];
  // The first park of an area becomes the model's parkId and the first name in its label, so the
  // order inside parks matters.
  const areas: { name: string; parks: string[] }[] = [
    { name: '光谷片区', parks: ['1001', '1003', '1005'] },
    { name: '关山片区', parks: ['1002', '1004'] },
    { name: '花山片区', parks: ['1006', '1007'] },
    { name: '全城通用', parks: ['1001', '1002', '1003', '1004', '1005', '1006', '1007'] },
  ];
  // The factor multiplies the area's 30-day price. Longer cards cost less than the same time in
  // single months: 2.8 times for three months, 5.4 times for six.
  const spans: { days: number; label: string; factor: number }[] = [
    { days: 30, label: '月卡', factor: 1 },
    { days: 90, label: '季卡', factor: 2.8 },
    { days: 180, label: '半年卡', factor: 5.4 },
  ];
  // One counter for both kinds of card. The union cards take 3001 to 3012 and the single-park
  // cards 3013 to 3019. The seeded vipCards refer to these numbers, so adding an area or a span
  // shifts the later ones and breaks those references.
  let modelSeq = 3001;
  // Four areas times three spans. The price is rounded to whole yuan before it becomes cents: area
  // 0 for 90 days is 150 × 2.8 = 420 yuan, or 42000 cents. The second area adds 50 cents so that
  // some prices are not whole yuan; its 90-day card costs 53250. The three models of an area share
  // one parkIds array.
  areas.forEach((area, ai) =>
    spans.forEach((span) =>
      vipModels.push({
        id: String(modelSeq++),
        vipType: 1,
        title: `${area.name}联合${span.label}`,
        parkId: area.parks[0] ?? '1001',
        parkIds: area.parks,
        priceCents: Math.round((150 + ai * 40) * span.factor) * 100 + (ai === 1 ? 50 : 0),
        days: span.days,
      }),
    ),
  );
  // The parks 1001 to 1007 each get an ordinary card for 30 days. Prices rise by 20 yuan per park,
  // with 50 cents added on every other one: the second park costs 14000 + 50 = 14050 cents.
  parks.slice(0, 7).forEach((park, i) =>
    vipModels.push({
      id: String(modelSeq++),
      vipType: 0,
      title: `${park.name}月卡`,
      parkId: park.id,
      parkIds: [park.id],
      priceCents: (120 + i * 20) * 100 + (i % 2 === 0 ? 0 : 50),
      days: 30,
    }),
  );

  // modelId has to match the generated numbers: 3001 is the first union card, 3014 the card of
  // park 1002 and 3015 that of park 1003. parkingName is a copy of the text, so renaming a park or
  // card title above doesn't change it here.
  const vipCards: VipCard[] = [
    {
      id: '7001',
      userId: DEMO_USER_ID,
      plate: '鄂A12345',
      vipType: 1,
      parkingName: '光谷片区联合月卡',
      startTime: at(-10 * DAY),
      endTime: at(20 * DAY),
      modelId: '3001',
    },
    {
      id: '7002',
      userId: DEMO_USER_ID,
      plate: '鄂B66666',
      vipType: 0,
      parkingName: '关山大道地下停车场',
      startTime: at(-25 * DAY),
      endTime: at(5 * DAY),
      modelId: '3014',
    },
    // The second account: one ordinary card and no union card, so its card page
    // opens on the empty picture without tabs.
    {
      id: '7003',
      userId: OTHER_USER_ID,
      plate: '鄂A88888',
      vipType: 0,
      parkingName: '高新大道道闸停车场',
      startTime: at(-3 * DAY),
      endTime: at(27 * DAY),
      modelId: '3015',
    },
  ];

  // Pairs of message type and text, newest first. The texts name plates and parks in plain words
  // and are not linked to the records above.
  const messageTexts: [string, string][] = [
    ['1', '【公告】光谷片区路侧泊位收费标准将于下月起调整，详情请查看收费规则。'],
    ['2', '您的车辆鄂A12345已于软件园停车场入场，请注意停车时长。'],
    ['3', '您反馈的“缴费后仍显示欠费”问题已处理，感谢您的耐心等待。'],
    ['1', '【公告】春节期间部分停车场免费开放，具体以现场公示为准。'],
    ['2', '您的车辆鄂A12345有一笔待缴订单，请尽快完成缴费。'],
    ['4', '系统将于本周六凌晨2:00-4:00进行维护，届时部分功能暂不可用。'],
    ['2', '您的车辆鄂B66666已于高新大道道闸停车场入场。'],
    ['3', '客服中心热线服务时间调整为每日8:00-22:00。'],
    ['1', '【公告】新增花山河路停车场，欢迎使用。'],
    ['2', '您的月卡将于5天后到期，请留意。'],
    ['1', '【公告】绑定车辆后即可在线缴纳停车费。'],
    ['3', '您的投诉已受理，工作人员将在3个工作日内联系您。'],
    ['2', '充值成功，账户余额已更新。'],
  ];
  // The messages lie six hours apart, from 6 to 78 hours ago, so the array runs from newest to
  // oldest. The handler filters without sorting and relies on that.
  const messages: SystemMessage[] = messageTexts.map(([type, content], i) => ({
    id: String(8001 + i),
    userId: DEMO_USER_ID,
    type,
    content,
    createTime: at(-(i + 1) * 6 * HOUR),
  }));

  // Newest first, matching insertSuggestion, which adds at the front. The three cover several
  // pictures joined by commas, a single picture, and neither picture nor reply.
  const suggestions: Suggestion[] = [
    {
      id: '6001',
      userId: DEMO_USER_ID,
      suggestion: '希望能增加发票一键开具功能。',
      suggestionUrl: `${img('park_1.png')},${img('park_2.png')}`,
      reply: '感谢您的建议，该功能正在开发中。',
      createTime: at(-2 * DAY),
    },
    {
      id: '6002',
      userId: DEMO_USER_ID,
      suggestion: '软件园停车场的地磁有时识别不到车辆。',
      suggestionUrl: img('park_3.png'),
      reply: '已通知运维人员检修，谢谢反馈。',
      createTime: at(-6 * DAY),
    },
    {
      id: '6003',
      userId: DEMO_USER_ID,
      suggestion: '夜间停车价格能否再优惠一些？',
      suggestionUrl: '',
      reply: null,
      createTime: at(-9 * DAY),
    },
  ];

  // Joins a heading and its paragraphs into one string, which selectDictionaryByType sends back
  // unchanged.
  const html = (title: string, paragraphs: string[]) =>
    `<h3>${title}</h3>` + paragraphs.map((p) => `<p>${p}</p>`).join('');
  const dictTexts: Record<string, string> = {
    agreement: html('用户服务协议', [
      '欢迎您使用智慧停车服务。在使用本服务前，请您仔细阅读并充分理解本协议的全部内容。',
      '一、您注册成功后，应妥善保管账号和密码，因您保管不善造成的损失由您自行承担。',
      '二、您在使用在线缴费、充值、月卡等服务时，应确保所绑定车辆信息真实有效。',
      '三、平台有权根据业务需要对服务内容进行调整，并在应用内予以公告。',
    ]),
    privacy_service: html('隐私政策', [
      '我们非常重视您的个人信息和隐私保护。',
      '一、为向您提供附近停车场查询服务，我们会在您授权后获取您的位置信息。',
      '二、为完成车辆绑定与缴费，我们会收集您的手机号、车牌号及行驶证照片。',
      '三、未经您的同意，我们不会向任何第三方提供您的个人信息，法律法规另有规定的除外。',
    ]),
    about: html('关于我们', [
      '智慧停车致力于为城市车主提供便捷的停车查询、预约、缴费一站式服务。',
      '客服热线：027-88886666（每日8:00-22:00）',
    ]),
  };
  // Numbers the values on from first, so the five complaint reasons get 101 to 105. Each list
  // starts at its own hundred to keep the ids apart. Forms send these ids back, so new values
  // belong at the end.
  const dictList = (type: string, first: number, values: string[]): DictEntry[] =>
    values.map((value, i) => ({ id: String(first + i), type, value }));
  // The keys are fixed by the handlers: insertParkingComplain looks up complain, and
  // insertParkingBroken looks up broken and device_type. If a key is renamed, its form refuses
  // each submission.
  const dictLists: Record<string, DictEntry[]> = {
    complain: dictList('complain', 101, [
      '乱收费',
      '服务态度差',
      '车位被占用',
      '缴费后仍显示欠费',
      '其他',
    ]),
    broken: dictList('broken', 201, [
      '设备无法识别车辆',
      '设备损坏',
      '设备离线',
      '二维码无法扫描',
      '其他',
    ]),
    device_type: dictList('device_type', 301, ['地磁', '视频桩', '高位摄像头', '道闸', '收费终端']),
  };

  // No tokens are seeded, so a restart signs everybody out, and the demo number alone can use the
  // code at first. The configs are text, and balance_min is turned into a number where it is read.
  // nextId starts above the last seeded order id, 1234567890123456809, so ids from newId don't
  // meet those.
  return {
    users,
    tokens: new Map(),
    smsSent: new Map(),
    smsCode: o.smsCode,
    cars,
    parks,
    berths,
    rules,
    orders,
    bills,
    coupons,
    presets,
    vipModels,
    vipCards,
    messages,
    suggestions,
    favourites: [
      { userId: DEMO_USER_ID, parkId: '1002' },
      { userId: DEMO_USER_ID, parkId: '1004' },
      // The second account's own, so a switch of account shows a list of its own.
      { userId: OTHER_USER_ID, parkId: '1006' },
    ],
    regions,
    dictTexts,
    dictLists,
    configs: { connect_tell: '027-88886666', balance_min: '10' },
    banners: [img('banner_1.png'), img('banner_2.png'), img('banner_3.png')],
    submissions: [],
    uploads: [],
    payments: [],
    nextId: 1234567890123500000n,
  };
}
