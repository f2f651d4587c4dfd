/*
 * Opens pages with one record value left out, null or empty, and checks that the action that would
 * send it makes no request, shows one toast and leaves the routes alone. Each entry of the case
 * table fakes the replies it needs on the shared backend, opens its page, and hands back the final
 * action without running it. The runner at the end can thus note the request count and the routes,
 * and clear the toasts, before the action starts. A last test covers the opposite outcome: the
 * record has no id, but the page was opened with one, so the request goes out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseJson, type JsonObject } from '../src/model/json';
import { CarListData, ParkingOrderDetailData } from '../src/model/response_data';
import { toBoundCarPage } from '../src/ui/widget/plate_choice';
import { MapPoint } from '../src/utils/app_utils';
import { flush, openRoute, renderApp, routeNames } from './support/app_harness';
import { ok } from './support/fake_backend';
import { addPhotos } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

// A record whose naming value (id, plate, berth) is absent sends nothing and says so once.

const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const RECORDS = 'park-service-order/userOrder/selectParkingRecord';
const PARK = 'park-service-park/parkArea/selectParkingAreaById';
const FAVOURITE = 'park-service-park/parkArea/parkFavouriteManage';
const NEARBY = 'park-service-park/parkArea/findNearbyParkingArea';
const FAVOURITES = 'park-service-park/parkArea/selectFavouriteArea';
const MODELS = 'park-service-park/vip/selectParkVipModelList';
const ORDERS = 'park-service-order/userOrder/selectCarInfoNewByUserId';
const FIX = new MapPoint(30.465923, 114.419222);

const t = setupPageTest({ token: 'tok' });

/** How the value is absent: left out, null, or the empty text. */
type Absent = 'missing' | 'null' | 'empty';
/**
 * Builds a JSON member as text with its comma, so it can stand in front of other members:
 * member('id', 'null') gives "id":null, and 'missing' gives nothing at all. Where no member
 * follows, the caller has to strip the comma or the JSON won't parse.
 */
const member = (key: string, how: Absent) =>
  how === 'missing' ? '' : `"${key}":${how === 'null' ? 'null' : '""'},`;
/**
 * The same three absences as route parameters: no id key, an id of null, or an id of empty text.
 */
const param = (how: Absent): Record<string, unknown> =>
  how === 'missing' ? {} : { id: how === 'null' ? null : '' };

/**
 * Holds no id and has no comma at either end, so a member can be put in front of it or it can fill
 * a record by itself.
 */
const PARK_FIELDS =
  '"parkingName":"关山大道地下停车场","parkTypeName":"地下停车场","parkingPosition":"关山大道355号","latitude":30.472035,"longitude":114.410873,"parkingSpacesNum":120,"parkingSpacesUsed":45,"favouriteStatus":"1"';

/**
 * The page opens on top of main, and the flush lets its first replies arrive before the caller
 * looks for anything on screen. Replies a page needs while opening must therefore be registered
 * before this is called.
 */
async function open(route: string, params: Record<string, unknown> = {}) {
  await renderApp({ name: 'main' });
  await act(async () => openRoute(route, params));
  await flush();
}

/** The bound cars, the first without its plate, opened as the home and My tabs open a car's page. */
async function openForFirstCar(
  route: 'open_monthly_card' | 'obtain_evidence' | 'park_trajectory',
  how: Absent,
) {
  // For 'missing' the text becomes [{},{"plate":"鄂B66666"}]. The comma is stripped because the
  // plate is the first car's only member. The second car does have a plate, so a page that moved
  // on to it would no longer give the expected toast and silence.
  const cars = (
    JSON.parse(`[{${member('plate', how).replace(/,$/, '')}},{"plate":"鄂B66666"}]`) as JsonObject[]
  ).map((car) => CarListData.fromJson(car));
  await renderApp({ name: 'main' });
  await act(async () => toBoundCarPage(route, cars));
  await flush();
}

/** Each case opens its page with the value absent and gives the action that would send it. */
const cases: [string, (how: Absent) => Promise<() => Promise<void>>][] = [
  [
    'the repair report without its berth number, on 确定, before any photo goes up',
    async (how) => {
      // The bean is parsed from text so that 'missing' really leaves the key out, instead of
      // setting it to undefined. The comma stays here because parkName follows.
      await open('device_repair', {
        data_bean: JSON.parse(`{${member('seatNum', how)}"parkName":"光谷软件园停车场"}`),
      });
      // The photo is attached while the page is being prepared, so 确定 has something to upload and
      // the check for no requests means something.
      await addPhotos(1);
      return () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
    },
  ],
  [
    'a car without its plate: no arrears check and no unbinding',
    async (how) => {
      // The reply has to be in place before the page opens and asks for the cars. The plate is the
      // car's only member, so its comma is stripped.
      t.backend.on(CARS, ok(`{"list":[{${member('plate', how).replace(/,$/, '')}}]}`));
      await open('car_manage');
      return () => fireEvent.press(screen.getAllByTestId('car_card')[0]);
    },
  ],
  [
    'unpaid orders, one without its id: 立即付款 opens no sheet',
    async (how) => {
      // The reply is raw text because the first id is above 2^53 and would be rounded as a
      // JavaScript number. The amounts 12.50 and 1e3 also keep their written form this way. Only
      // the second order lacks its id, and that one is enough to stop the payment.
      t.backend.on(
        RECORDS,
        ok(
          `{"list":[{"id":1234567890123456790,"arrearsAmount":12.50,"plate":"鄂A12345"},{${member('id', how)}"arrearsAmount":1e3,"plate":"鄂A12345"}]}`,
        ),
      );
      await open('not_pay', { type: 1 });
      // The sheet is checked inside the action because the runner compares only requests, toasts
      // and routes.
      return async () => {
        await fireEvent.press(screen.getByLabelText('立即付款'));
        expect(screen.queryByTestId('pay_sheet')).toBeNull();
      };
    },
  ],
  [
    'the favourite of a car park with no id in its record nor in the page',
    async (how) => {
      t.backend.on(PARK, ok(`{${member('id', how)}${PARK_FIELDS}}`));
      // The id is withheld from both the record and the page's parameters, since the page falls
      // back on its parameter when the record has none, as the last test shows.
      await open('parking_detailed', param(how));
      return () => fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    },
  ],
  [
    'a row of the car park list without its id opens nothing',
    async (how) => {
      t.backend.on(NEARBY, ok(`{"list":[{${member('id', how)}${PARK_FIELDS}}]}`));
      await open('nearby_park_list', { latLng: FIX });
      return () => fireEvent.press(screen.getByRole('button', { name: '关山大道地下停车场' }));
    },
  ],
  [
    'a row of the favourites without its id opens nothing',
    async (how) => {
      // Only page 1 holds the row. If later pages repeated it, getByRole would find several
      // buttons with the same name and throw.
      t.backend.on(FAVOURITES, (req) =>
        (JSON.parse(req.body!) as { currentPage: number }).currentPage === 1
          ? ok(`{"list":[{${member('id', how)}${PARK_FIELDS}}]}`)
          : ok({ list: [] }),
      );
      await open('collection_list');
      return () => fireEvent.press(screen.getByRole('button', { name: '关山大道地下停车场' }));
    },
  ],
  [
    'a card for a first car without its plate: 确定 opens no sheet',
    async (how) => {
      // The model's id is 2^53 + 1, which a JavaScript number would round to 9007199254740992, so
      // the reply is written as text.
      t.backend.on(
        MODELS,
        ok(
          '{"list":[{"id":9007199254740993,"parkId":1001,"title":"月卡","parkName":"光谷","discountPrice":12.50}]}',
        ),
      );
      await openForFirstCar('open_monthly_card', how);
      return async () => {
        await fireEvent.press(screen.getByLabelText('确定'));
        expect(screen.queryByTestId('pay_sheet')).toBeNull();
      };
    },
  ],
  [
    'evidence for a first car without its plate, on 确定, before any photo goes up',
    async (how) => {
      await openForFirstCar('obtain_evidence', how);
      // All three photos and the berth number are filled in, so that the plate is the value 确定
      // finds absent.
      for (const caption of ['车牌号照片', '泊位号照片', '车身照片']) {
        await fireEvent.press(screen.getByRole('button', { name: caption }));
        await flush();
      }
      await fireEvent.changeText(screen.getByLabelText('泊位号'), '100203');
      return () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
    },
  ],
  [
    'the trajectory of a first car without its plate',
    async (how) => {
      await openForFirstCar('park_trajectory', how);
      await fireEvent.press(screen.getByRole('button', { name: '选择开始时间' }));
      // The page has a 确定 of its own, so the picker's is taken as the last one in the tree.
      await fireEvent.press(screen.getAllByText('确定').at(-1)!);
      await flush();
      return () => fireEvent.press(screen.getByRole('button', { name: '确定' }));
    },
  ],
  [
    'a parked car of the home tab without its order id: 立即支付 opens nothing',
    async (how) => {
      // The bound car does have its plate here; it is the parked order below that lacks its id.
      t.backend.on(CARS, ok({ list: [{ plate: '鄂A12345' }] }));
      t.backend.on(
        ORDERS,
        ok(`{"currentStopCars":[{${member('id', how)}"plate":"鄂A12345","seatNum":"A003"}]}`),
      );
      await open('main');
      return () => fireEvent.press(screen.getByLabelText('立即支付'));
    },
  ],
  [
    'an order found at a berth without its id: 支付 opens nothing',
    async (how) => {
      // No reply is faked for this page: the order reaches it ready-made, as data_bean.
      const bean = ParkingOrderDetailData.fromJson(
        parseJson(
          `{"orderInDTO":{${member('id', how)}"plate":"鄂A88888","parkId":"1001"}}`,
        ) as JsonObject,
      );
      await open('order_park_detailed', { data_bean: bean });
      return () => fireEvent.press(screen.getByRole('button', { name: '支付' }));
    },
  ],
];

// Every case runs three times, once for each way the value can be absent.
describe.each(cases)('%s', (_name, openWithAbsent) => {
  it.each<Absent>(['missing', 'null', 'empty'])(
    'value %s: no request, one toast, the page stays',
    async (how) => {
      const action = await openWithAbsent(how);
      // Counted only now because opening the page may send requests of its own; the check concerns
      // what the action adds. The toasts are emptied in place for the same reason, which keeps the
      // array that t holds.
      const sent = t.backend.requests.length;
      const routes = routeNames();
      t.toasts.length = 0;
      await action();
      await flush();
      expect(t.backend.requests.length).toBe(sent);
      expectToasts(t.toasts, ['数据异常，请刷新后重试']);
      expect(routeNames()).toEqual(routes);
    },
  );
});

it('a car park record without its id takes the favourite by the id the page was opened with', async () => {
  t.backend.on(PARK, ok(`{${PARK_FIELDS}}`));
  // The reply above carries no id, so '1002' can only come from these parameters.
  await open('parking_detailed', { id: '1002' });
  await fireEvent.press(screen.getByRole('button', { name: '收藏' }));
  await flush();
  expect(t.backend.count(FAVOURITE)).toBe(1);
  // The record arrives with favouriteStatus "1" and the tap sends "0". The id stays text, as it
  // was passed in.
  expect(t.backend.last(FAVOURITE).body).toBe('{"parkId":"1002","status":"0"}');
  expectToasts(t.toasts, []);
});
