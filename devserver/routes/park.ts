// "park-service-park": car parks, favourites, berths, charging rules, regions,
// monthly cards and repair reports.
import type { ChargeRule, Park, Period, State, User } from '../records';
import {
  CODE,
  DAY,
  dateTime,
  fail,
  listOf,
  me,
  needText,
  optText,
  paged,
  parseDateTime,
  real,
  text,
  wholeNumber,
  yuan,
  type Ctx,
  type Params,
  type Route,
} from '../wire';

/**
 * An undefined id gives undefined, the same as an unknown one, so callers can pass text(...)
 * straight in and need a single "not found" branch. The result is the object held in state.parks,
 * so a change to it changes the state.
 */
export function parkById(state: State, id: string | undefined): Park | undefined {
  return id === undefined ? undefined : state.parks.find((p) => p.id === id);
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  // Haversine formula: a is the squared half-chord between the two points on a unit sphere. The
  // longitude term shrinks with the cosine of both latitudes, because meridians draw together
  // towards the poles.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // The central angle times the Earth's radius in metres. One degree of latitude alone comes to
  // about 111,195 m.
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

/**
 * Without a signed-in user nothing is a favourite, so anonymous callers get the "not favourite"
 * status from parkJson.
 */
function isFavourite(state: State, user: User | undefined, parkId: string): boolean {
  return !!user && state.favourites.some((f) => f.userId === user.id && f.parkId === parkId);
}

/**
 * The common reply shape for a car park. The distance key is left out altogether when no distance
 * is passed, as in the detail and favourites replies. A car park with no images gets an empty
 * parkingImg string.
 */
export function parkJson(state: State, user: User | undefined, p: Park, distance?: number) {
  return {
    id: p.id,
    parkingName: p.name,
    parkTypeName: p.typeName,
    parkingPosition: p.position,
    latitude: p.latitude,
    longitude: p.longitude,
    parkingImg: p.images.join(','),
    parkingSpacesNum: p.spacesNum,
    parkingSpacesUsed: p.spacesUsed,
    // "0" means favourite.
    favouriteStatus: isFavourite(state, user, p.id) ? '0' : '1',
    ...(distance === undefined ? {} : { distance: Math.round(distance) }),
  };
}

/**
 * Calls itself for the nested list, so sub-periods of any depth come out in the same shape; an
 * empty list ends the recursion. A null limit stays null, which keeps "no limit" distinct from a
 * limit of zero.
 */
function periodJson(p: Period): Record<string, unknown> {
  return {
    startTime: p.startTime,
    endTime: p.endTime,
    unitMoney: yuan(p.unitMoneyCents),
    unitTime: p.unitTime,
    limitMoney: p.limitMoneyCents === null ? null : yuan(p.limitMoneyCents),
    list: p.list.map(periodJson),
  };
}

function ruleJson(r: ChargeRule) {
  return {
    chargeName: r.chargeName,
    freeTime: r.freeTime,
    outFreeTime: r.outFreeTime,
    topMoney: yuan(r.topMoneyCents),
    type: r.type,
    timeMessage: r.periods.map(periodJson),
  };
}

/**
 * What a car that is still parked owes now: free for the first rule's free
 * minutes, then the first period's price per started unit, capped per day.
 */
export function parkedFeeCents(
  state: State,
  parkId: string,
  enterTime: string | null,
  now: Date,
): number {
  // Takes the first match, so the order of state.rules matters: 1001 is seeded with two rules and
  // is charged by the roadside one, listed first.
  const rule = state.rules.find((r) => r.parkId === parkId);
  const entered = enterTime === null ? undefined : parseDateTime(enterTime);
  // A car park without a rule, a booking without an entry time and an entry time that can't be
  // parsed all owe nothing.
  if (!rule || !entered) return 0;
  // A started minute counts as a whole one. An entry time later than now gives 0 rather than a
  // negative stay.
  const minutes = Math.max(0, Math.ceil((now.getTime() - entered.getTime()) / 60_000));
  // The limit itself is still free. Past it the whole stay is charged, free minutes included: with
  // freeTime 15 and 200 cents an hour, 15 minutes cost 0 and 16 minutes cost 200.
  if (minutes <= rule.freeTime) return 0;
  const period = rule.periods[0];
  const unitCents = period?.unitMoneyCents ?? 0;
  const unitHours = period?.unitTime ?? 1;
  // unitTime is in hours. A stay of 83 minutes at one hour per unit is 1.38 units, charged as 2.
  const units = Math.ceil(minutes / 60 / unitHours);
  // Days are 24-hour spans from entry, not calendar days: 1440 minutes are one day, 1441 are two.
  // 25 hours at 200 cents with a 2000 cap is min(5000, 4000) = 4000.
  const days = Math.max(1, Math.ceil(minutes / (24 * 60)));
  return Math.min(units * unitCents, rule.topMoneyCents * days);
}

/**
 * The search behind both nearby lists. It checks the position and radius, then returns each car
 * park paired with its distance, nearest first, so the handlers can hand that distance to
 * parkJson.
 */
function nearby(ctx: Ctx) {
  const p = ctx.params;
  const lat = real(p.latitude);
  const lon = real(p.longitude);
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
  // longitude.
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180)
    fail('经纬度参数错误', CODE.BAD_REQUEST);
  // "differDistance" is in kilometres.
  const radiusKm =
    p.differDistance === undefined || p.differDistance === null ? 6 : real(p.differDistance);
  // A radius that was sent but could not be read is refused here; the default of 6 applies just
  // when the field is missing or null.
  if (radiusKm === undefined || radiusKm <= 0 || radiusKm > 100)
    fail('距离参数错误', CODE.BAD_REQUEST);
  // Filtering and sorting use the unrounded metres; parkJson rounds later. The sort works on the
  // array made by map, so state.parks keeps its order.
  return ctx.state.parks
    .map((park) => ({ park, d: distanceMetres(lat, lon, park.latitude, park.longitude) }))
    .filter((x) => x.d <= radiusKm * 1000)
    .sort((a, b) => a.d - b.d);
}

function vipTypeOf(p: Params): number {
  const vipType = wholeNumber(p.vipType);
  if (vipType !== 0 && vipType !== 1) fail('月卡类型参数错误', CODE.BAD_REQUEST);
  return vipType;
}

/**
 * Checks that a submitted id belongs to the dictionary list of the given type. A missing id
 * matches no entry, so it gets the same "please choose" message as an unknown one.
 */
function dictionaryId(state: State, type: string, p: Params, key: string, label: string): string {
  const id = optText(p, key, label, 20);
  if (!state.dictLists[type]?.some((e) => e.id === id)) fail(`请选择${label}`);
  return id;
}

const G = 'park-service-park/';

export const parkRoutes: Route[] = [
  {
    path: G + 'parkArea/findNearbyParkingAreaNoPage',
    kind: 'json',
    handle(ctx) {
      return listOf(nearby(ctx), (x) => parkJson(ctx.state, ctx.user, x.park, x.d));
    },
  },
  {
    path: G + 'parkArea/findNearbyParkingArea',
    kind: 'json',
    handle(ctx) {
      return paged(nearby(ctx), ctx.params, (x) => parkJson(ctx.state, ctx.user, x.park, x.d));
    },
  },
  {
    path: G + 'parkArea/selectParkingAreaById',
    kind: 'query',
    handle(ctx) {
      const park = parkById(ctx.state, text(ctx.params.id));
      if (!park) fail('停车场不存在');
      return parkJson(ctx.state, ctx.user, park);
    },
  },
  {
    path: G + 'parkArea/parkFavouriteManage',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const park = parkById(ctx.state, text(ctx.params.parkId));
      if (!park) fail('停车场不存在');
      const status = text(ctx.params.status);
      const favs = ctx.state.favourites;
      const index = favs.findIndex((f) => f.userId === user.id && f.parkId === park.id);
      // The status says what the result should be; it is not a toggle. Sending '0' twice leaves
      // one entry, and sending '1' for a car park that is no favourite changes nothing.
      if (status === '0') {
        // Added at the front, so the favourites list, which keeps this order, shows the latest one
        // first.
        if (index === -1) favs.unshift({ userId: user.id, parkId: park.id });
      } else if (status === '1') {
        if (index !== -1) favs.splice(index, 1);
      } else {
        fail('收藏状态参数错误', CODE.BAD_REQUEST);
      }
      return undefined;
    },
  },
  {
    path: G + 'parkArea/selectFavouriteArea',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      // Favourites store ids, so each is looked up again here, and one whose car park no longer
      // exists drops out of the list.
      const parks = ctx.state.favourites
        .filter((f) => f.userId === user.id)
        .map((f) => parkById(ctx.state, f.parkId))
        .filter((p): p is Park => p !== undefined);
      return paged(parks, ctx.params, (p) => parkJson(ctx.state, user, p));
    },
  },
  {
    path: G + 'parkArea/getParkInfoBySeatNum',
    kind: 'query',
    handle(ctx) {
      const seatNum = needText(ctx.params, 'seatNum', '车位号', 20);
      const berth = ctx.state.berths.find((b) => b.seatNum === seatNum);
      // A berth pointing at a car park that can't be found is reported just like an unknown berth
      // number.
      const park = berth && parkById(ctx.state, berth.parkId);
      if (!berth || !park) fail('车位不存在');
      return {
        parkId: park.id,
        parkName: park.name,
        parkingPosition: park.position,
        seatNum: berth.seatNum,
      };
    },
  },
  {
    path: G + 'charge/selectParkChargeRule',
    kind: 'query',
    handle(ctx) {
      const park = parkById(ctx.state, text(ctx.params.id));
      if (!park) fail('停车场不存在');
      return listOf(
        ctx.state.rules.filter((r) => r.parkId === park.id),
        ruleJson,
      );
    },
  },
  {
    path: G + 'parkAddress/getChildCity',
    kind: 'query',
    handle(ctx) {
      const id = needText(ctx.params, 'id', '区域', 20);
      // '99999' is the parent id of the cities, so asking for it lists cities, and asking for a
      // city's id lists its districts. An id without children gives an empty list, not an error.
      const children = ctx.state.regions.filter((r) => r.parentId === id);
      return listOf(children, (r) => ({
        id: r.id,
        name: r.name,
        type: id === '99999' ? 'city' : 'district',
        value: r.name,
      }));
    },
  },
  {
    path: G + 'parkAddress/getChildCityPark',
    kind: 'query',
    handle(ctx) {
      const id = needText(ctx.params, 'id', '区域', 20);
      const parks = ctx.state.parks.filter((p) => p.districtId === id);
      return listOf(parks, (p) => ({
        id: p.id,
        name: p.name,
        type: p.typeName,
        value: p.position,
      }));
    },
  },
  {
    path: G + 'vip/selectUserVipCard',
    kind: 'query',
    handle(ctx) {
      const user = me(ctx);
      const vipType = vipTypeOf(ctx.params);
      const cards = ctx.state.vipCards.filter((c) => c.userId === user.id && c.vipType === vipType);
      return listOf(cards, (c) => {
        const end = parseDateTime(c.endTime);
        // A started day counts in full, so 4.2 days left shows as 5. An expired card, or one whose
        // end time can't be parsed, shows 0.
        const days = end ? Math.max(0, Math.ceil((end.getTime() - ctx.now.getTime()) / DAY)) : 0;
        return {
          id: c.id,
          plate: c.plate,
          parkingName: c.parkingName,
          residueDays: String(days),
          startTime: c.startTime,
          endTime: c.endTime,
          vipType: c.vipType,
        };
      });
    },
  },
  {
    path: G + 'vip/selectParkVipModelList',
    kind: 'json',
    handle(ctx) {
      me(ctx);
      const vipType = vipTypeOf(ctx.params);
      const search = optText(ctx.params, 'parkName', '停车场名称', 50).trim();
      // The park names are resolved before filtering because the search matches them as well as
      // the title. An unknown park id leaves an empty name, which keeps names in step with
      // parkIds.
      const models = ctx.state.vipModels
        .map((m) => ({ m, names: m.parkIds.map((id) => parkById(ctx.state, id)?.name ?? '') }))
        .filter(({ m }) => m.vipType === vipType)
        .filter(
          ({ m, names }) =>
            search === '' || m.title.includes(search) || names.some((n) => n.includes(search)),
        );
      // A card for several car parks is labelled by the first name and the total, such as
      // 光谷软件园停车场等3个停车场 for three; a card for one shows just that name.
      return paged(models, ctx.params, ({ m, names }) => ({
        id: m.id,
        parkId: m.parkId,
        title: m.title,
        parkName: names.length > 1 ? `${names[0]}等${names.length}个停车场` : (names[0] ?? ''),
        parkNames: names,
        discountPrice: yuan(m.priceCents),
        days: m.days,
      }));
    },
  },
  {
    path: G + 'callCenter/insertParkingBroken',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const { state, params: p } = ctx;
      const seatNum = needText(p, 'seatNum', '车位号', 20);
      if (!state.berths.some((b) => b.seatNum === seatNum)) fail('车位不存在');
      const body = {
        seatNum,
        dictionaryId: dictionaryId(state, 'broken', p, 'dictionaryId', '故障原因'),
        description: optText(p, 'description', '故障描述', 500),
        deviceType: dictionaryId(state, 'device_type', p, 'deviceType', '故障设备'),
        photos: optText(p, 'photos', '图片', 3000),
      };
      // Reached after the berth and both dictionary ids have passed, so a refused report leaves no
      // trace. Complaints go into the same array, told apart by kind.
      state.submissions.push({ kind: 'broken', userId: user.id, time: dateTime(ctx.now), body });
      return undefined;
    },
  },
];
