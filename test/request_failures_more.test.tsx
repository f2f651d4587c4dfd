/*
 * Checks how paged lists behave when the request for their second page fails. A PagedCase
 * describes one list screen; furtherPage turns it into a case for failureTable, with paged
 * answering by the currentPage found in the request body. Opening the screen loads page 1, the
 * first drag to the end asks for page 2 and fails, and a second drag must ask for page 3 with the
 * first items still on screen.
 */
import { screen } from '@testing-library/react-native';
import { failureTable, openPage, type FailureCase } from './support/failure_table';
import { ok, type FakeReply, type SeenRequest } from './support/fake_backend';
import { dragList } from './support/list_gestures';
import { setupPageTest } from './support/page_test';

// The paged lists: a further page that fails keeps the list, and the next
// pull-up asks for the page after it, as an empty one would.

const t = setupPageTest({ token: 'tok' });

/**
 * The assertion on body only satisfies the compiler: a request without a JSON body makes this line
 * throw, which fails the test.
 */
const pageOf = (req: SeenRequest) => (JSON.parse(req.body!) as { currentPage: number }).currentPage;
/**
 * This is 2^53 + 1, the first whole number a double cannot hold; read as a plain number it becomes
 * 9007199254740992. As a bigint it can be added to without loss.
 */
const BIG_ID = 9007199254740993n;

/** Pages 1 and 2 full (ten items each, ids from a big one up), every later page empty. */
const paged =
  (item: (id: string, n: number) => string) =>
  (req: SeenRequest): FakeReply => {
    const page = pageOf(req);
    const items =
      page > 2
        ? []
        : Array.from({ length: 10 }, (_, i) => {
            // Numbers run on across pages: the first item of page 2 has n = 1 * 10 + 0 + 1 = 11
            // and the id 9007199254741004.
            const n = (page - 1) * 10 + i + 1;
            // Both operands must be bigint, as mixing one with a number throws.
            return item(String(BIG_ID + BigInt(n)), n);
          });
    // The reply is put together as text because JSON.stringify throws on a bigint and a plain
    // number would round the id.
    return ok(`{"list":[${items.join(',')}]}`);
  };

/**
 * The id stands without quotes, so it reaches the app as a JSON number beyond double precision,
 * not as a string.
 */
const park = (id: string, n: number) =>
  `{"id":${id},"parkingName":"停车场${n}","parkingPosition":"关山大道${n}号","parkingSpacesNum":120,"parkingSpacesUsed":45}`;

/**
 * Three fields name different things that may look alike: path is the request, route the page to
 * open, and list the test id of the list element. For the favourites, route and list happen to be
 * equal.
 */
interface PagedCase {
  name: string;
  path: string;
  route: string;
  params?: Record<string, unknown>;
  list: string;
  item: (id: string, n: number) => string;
  /** The text of the first item, still shown after the failure. */
  first: string;
  /**
   * Replies for other requests the screen makes; furtherPage puts the list's own answer after
   * them, so that one wins on the same path.
   */
  extra?: Record<string, FakeReply>;
}

/**
 * One answer function serves page 1, which must succeed, and the later pages, so the screen sees
 * consistent numbering throughout.
 */
function furtherPage(c: PagedCase): FailureCase {
  const answer = paged(c.item);
  const list = () => screen.getByTestId(c.list);
  const toEnd = () => dragList(list, 0, 2400, 3000);
  return {
    name: `${c.name}: a further page`,
    path: c.path,
    replies: { ...c.extra, [c.path]: answer },
    open: () => openPage(c.route, c.params),
    send: toEnd,
    again: async () => {
      // The record holds failed requests too, so page 2 is in it although nothing came back. The
      // list must not have retried by itself either, which would show as a further entry.
      expect(t.backend.all(c.path).map(pageOf)).toEqual([1, 2]);
      expect(screen.getAllByText(c.first).length).toBeGreaterThan(0);
      await toEnd();
      expect(t.backend.all(c.path).map(pageOf)).toEqual([1, 2, 3]);
    },
  };
}

failureTable(
  t,
  (
    [
      {
        name: 'favourite car parks',
        path: 'park-service-park/parkArea/selectFavouriteArea',
        route: 'collection_list',
        list: 'collection_list',
        item: park,
        first: '停车场1',
      },
      {
        name: 'car park list',
        path: 'park-service-park/parkArea/findNearbyParkingArea',
        route: 'nearby_park_list',
        list: 'park_list',
        item: park,
        first: '停车场1',
      },
      {
        name: 'feedback',
        path: 'park-service-system/customer/selectMySuggestionList',
        route: 'feedback',
        list: 'feedback_list',
        item: (_id: string, n: number) =>
          `{"suggestion":"意见${n}","createTime":"2026-03-01 10:00:00","userName":"王小明"}`,
        first: '意见1',
      },
      {
        name: 'messages',
        path: 'park-service-system/systemMessage/selectSystemMessageByUserId',
        route: 'message',
        list: 'message_list',
        // Messages carry no id in this reply, so the first parameter is unused; n alone keeps the
        // items distinct.
        item: (_id: string, n: number) => `{"messageContent":"消息${n}","type":"1"}`,
        first: '消息1',
      },
      {
        name: 'statement',
        path: 'park-service-order/userOrder/selectUserPayBill',
        route: 'balance_detailed',
        list: 'balance_list',
        // This list prints the id itself. Its first item has n = 1, so the expected text ends in
        // BIG_ID + 1n, that is 9007199254740994, with every digit kept.
        item: (id: string) =>
          `{"id":${id},"payMoney":12.50,"application":1,"applicationName":"停车缴费","payTime":"2024-05-01 10:00:00"}`,
        first: `订单编号:${BIG_ID + 1n}`,
      },
      {
        name: 'card purchase',
        path: 'park-service-park/vip/selectParkVipModelList',
        route: 'open_monthly_card',
        params: { car_num: '鄂A12345', list: [{ plate: '鄂A12345' }] },
        list: 'model_list',
        item: (id: string, n: number) =>
          `{"id":${id},"parkId":1001,"title":"联合${n}","parkName":"光谷停车场","parkNames":[],"discountPrice":1e3}`,
        first: '联合1',
      },
      {
        name: 'parking records',
        path: 'park-service-order/userOrder/selectParkingRecord',
        route: 'not_pay',
        params: { type: 2 },
        list: 'record_list',
        item: (id: string, n: number) =>
          `{"id":${id},"plate":"鄂A${n}","parkName":"关山大道地下停车场","arrearsAmount":0.1,"payAmount":0.1}`,
        first: '鄂A1',
      },
    ] satisfies PagedCase[]
  ).map(furtherPage),
);
