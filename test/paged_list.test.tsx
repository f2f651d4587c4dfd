/*
 * Exercises the paged list logic and its view together, on small pages fed by the fake backend or
 * a local source. Opening a page asks for page 1, simulated gestures ask for further pages or a
 * refresh, and the replies that still count are merged as the list's options say. The tests read
 * the page numbers sent, the items held and the toasts shown. Those going through openList share
 * one module-level model, so the helpers that read it work only after openList has run. A handler
 * or hold meant for the first page must be installed before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';
import { ServerApi } from '../src/api/ServerApi';
import { BaseProviderWidget } from '../src/base/base_provider';
import { BaseViewModel } from '../src/base/base_view_model';
import {
  PagedList,
  usePagedList,
  type PagedListOptions,
  type PageReply,
} from '../src/base/paged_list';
import { toText } from '../src/model/json';
import type { ParkLotModelData, SystemMessageData } from '../src/model/response_data';
import { PagedListView } from '../src/widget/paged_list_view';
import { flush } from './support/app_harness';
import { envelope, ok } from './support/fake_backend';
import {
  dragList,
  pullDown as pullListDown,
  pullUp,
  refreshControlOf,
  scrollAt,
} from './support/list_gestures';
import { setupPageTest } from './support/page_test';

// A small list page on the real layers: a view model holding a PagedList of
// system messages, its body a PagedListView, the fake backend under ServerApi.
const MESSAGES = 'park-service-system/systemMessage/selectSystemMessageByUserId';
const FAVOURITES = 'park-service-park/parkArea/selectFavouriteArea';

const t = setupPageTest({ token: 'tok' });

/**
 * The fetch is left out because the view model supplies its own, so a test can vary the merging
 * rules but not the source.
 */
type Options = Omit<PagedListOptions<SystemMessageData>, 'fetch'>;

class TestListViewModel extends BaseViewModel {
  readonly messages: PagedList<SystemMessageData>;
  /** Set by a first page, as the card models' price is. */
  money = '';

  constructor(options: Options) {
    super();
    this.messages = new PagedList(this, {
      // Hands the list's reply callback straight to the API call; the list learns of a page only
      // through it.
      fetch: (page, reply) => ServerApi.selectSystemMessageByUserId(page, reply),
      ...options,
    });
  }
}

/**
 * Replaced by each openList call. A test that needs the model beyond that must keep its own
 * reference.
 */
let model: TestListViewModel;

function TestListActivity({ vm, empty }: { vm: TestListViewModel; empty?: 'picture' }) {
  return (
    <BaseProviderWidget
      model={vm}
      onModelReady={(m) => m.messages.start()}
      builder={(m) => (
        <PagedListView
          testID="test_list"
          list={m.messages}
          empty={empty}
          renderItem={(item) => <Text>{toText(item.messageContent)}</Text>}
        />
      )}
    />
  );
}

/**
 * Numbered texts make order and origin visible: messages(11, 10) is m11 to m20, the content of
 * page 2.
 */
const messages = (from: number, count: number) => ({
  list: Array.from({ length: count }, (_, i) => ({ messageContent: `m${from + i}`, type: '1' })),
});
const shown = () => model.messages.items.map((m) => toText(m.messageContent));
/**
 * Reads the page numbers from the request bodies in the order sent, so a repeated, skipped or
 * disordered page shows in the array.
 */
const pagesAsked = (path = MESSAGES) =>
  t.backend
    .all(path)
    .map((r) => (JSON.parse(r.body ?? '{}') as { currentPage: number }).currentPage);

/**
 * The flush lets the first reply arrive, so a test starts with page 1 in the list unless that
 * request is held.
 */
async function openList(options: Options = {}, empty?: 'picture') {
  model = new TestListViewModel(options);
  const view = await render(<TestListActivity vm={model} empty={empty} />);
  await flush();
  return view;
}

// Scroll positions of a list 600 high; the content is 2000 high unless told.
const at = scrollAt;
const list = () => screen.getByTestId('test_list');

/** A finger drags the list from one offset to another and lets go. */
const drag = (from: number, to: number, content = 2000) => dragList(list, from, to, content);
const toEnd = () => pullUp(list);
const refreshControl = () => refreshControlOf(list);
const pullDown = () => pullListDown(list);

beforeEach(() => {
  t.backend.on(MESSAGES, (req) => {
    const page = (JSON.parse(req.body ?? '{}') as { currentPage: number }).currentPage;
    // Pages 1 and 2 hold ten messages each, page 3 holds m21 to m24, and later pages are empty: 24
    // messages in all.
    return ok(page <= 3 ? messages((page - 1) * 10 + 1, page === 3 ? 4 : 10) : { list: [] });
  });
});

describe('the list asks for more only when the user brings it to its end', () => {
  it('not on mount, not on layout or new content, not on a scroll nobody drove', async () => {
    await openList();
    // A list laid out shorter than its box, then grown: the toolkit's own end
    // event fires here once its cells have settled.
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    await fireEvent(list(), 'contentSizeChange', 375, 500);
    // Waits in real time so that the toolkit's delayed end event has its chance to fire before the
    // request count is checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    await fireEvent(list(), 'contentSizeChange', 375, 510);
    await fireEvent.scroll(list(), at(0, 510));
    await fireEvent(list(), 'contentSizeChange', 375, 900);
    // 300 + 600 = 900, the very end of the content, yet no drag came before it, so nothing may be
    // requested.
    await fireEvent.scroll(list(), at(300, 900));
    await flush();
    expect(pagesAsked()).toEqual([1]);
    expect(shown()).toHaveLength(10);
  });

  it('a drag into the end asks for the next page, once per gesture, and the reply is appended', async () => {
    await openList();
    // The begin event marks the movement as the user's. The three offsets after it lie 200, 100
    // and 0 from the end and together may cause one request only.
    await fireEvent(list(), 'scrollBeginDrag', at(0));
    await fireEvent.scroll(list(), at(1200));
    await fireEvent.scroll(list(), at(1300));
    await fireEvent.scroll(list(), at(1400));
    await fireEvent(list(), 'scrollEndDrag', at(1400));
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
    expect(shown()).toHaveLength(20);
    expect(shown()[10]).toBe('m11');
  });

  it('a fling that reaches the end after the finger has left counts; moving up inside the end does not', async () => {
    await openList();
    // This drag starts at the end and moves up to 1350, still only 50 away from it. Closeness
    // alone must not count; the direction matters.
    await fireEvent(list(), 'scrollBeginDrag', at(1400));
    await fireEvent.scroll(list(), at(1350));
    await fireEvent(list(), 'scrollEndDrag', at(1350));
    await flush();
    expect(pagesAsked()).toEqual([1]);
    await fireEvent(list(), 'scrollBeginDrag', at(0));
    // The finger leaves at 500, far from the end, and the momentum carries the list on to 1400.
    // The gesture therefore has to stay open past the end of the drag.
    await fireEvent(list(), 'scrollEndDrag', at(500));
    await fireEvent(list(), 'momentumScrollBegin', at(500));
    await fireEvent.scroll(list(), at(1400));
    await fireEvent(list(), 'momentumScrollEnd', at(1400));
    await flush();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('a drag that ends at the very end asks again even when the list cannot move (an empty page before)', async () => {
    await openList();
    await toEnd();
    await drag(1400, 3400, 4000);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    // Page 3 held 4 messages and the list now ends at 2400: dragging up there again.
    await drag(1800, 1800, 2400);
    await drag(1800, 1800, 2400);
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5]);
    expect(t.toasts).toEqual(['无更多数据', '无更多数据']);
    expect(shown()).toHaveLength(24);
  });
});

describe('requests never overlap into repeated or disordered pages', () => {
  it('a pull-up while a request of the list is out sends nothing; the next one after the reply does', async () => {
    // Held before opening, so the first load itself is the request that blocks the pull-up.
    const held = t.backend.hold(MESSAGES);
    await openList();
    await toEnd();
    expect(pagesAsked()).toEqual([1]);
    await held.release();
    await toEnd();
    // Page 2 is out and unanswered at this point, so this drag is dropped rather than queued: no
    // page 3 follows after the release.
    await drag(0, 1400, 2000);
    expect(pagesAsked()).toEqual([1, 2]);
    await held.release();
    expect(shown()).toHaveLength(20);
  });

  it('a failed page frees the list; the page number stays advanced', async () => {
    await openList();
    // The first failure is a reply with an error code, whose message is shown; the second is a
    // transport error. Either must leave the list free to ask again.
    t.backend.on(MESSAGES, { body: envelope(500, undefined, '服务异常') });
    await toEnd();
    expect(t.toasts).toEqual(['服务异常']);
    t.backend.on(MESSAGES, { transport: 'Network Error' });
    await drag(0, 1400, 2000);
    t.backend.on(MESSAGES, ok(messages(31, 2)));
    await drag(0, 1400, 2000);
    // Failed pages 2 and 3 are not asked for again. Page 4 succeeds, and its messages follow
    // directly after m10.
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(shown()).toEqual([...messages(1, 10).list.map((m) => m.messageContent), 'm31', 'm32']);
  });

  it('a refresh makes every older reply change nothing: an older page, an older refresh', async () => {
    await openList();
    const held = t.backend.hold(MESSAGES);
    await toEnd();
    // Unlike a pull-up, a refresh goes out even while other requests are unanswered, so page 2 and
    // two refreshes are now waiting.
    await pullDown();
    await pullDown();
    expect(pagesAsked()).toEqual([1, 2, 1, 1]);
    expect(held.waiting).toBe(3);
    // Replies are released oldest first. Page 2 and the first refresh are both outdated by the
    // newest refresh, so m1 to m10 must stay until that one is answered.
    await held.release(ok(messages(11, 10)));
    await held.release(ok(messages(101, 3)));
    expect(shown()).toHaveLength(10);
    expect(shown()[0]).toBe('m1');
    await held.release(ok(messages(201, 2)));
    expect(shown()).toEqual(['m201', 'm202']);
    // The newest refresh is answered: pull-ups work again, from page 2.
    held.stop();
    await toEnd();
    // The refresh also reset the page count, so the next pull-up asks for page 2 and not page 3.
    expect(pagesAsked().at(-1)).toBe(2);
  });

  it('the pull-down ends as soon as its request is sent', async () => {
    await openList();
    t.backend.hold(MESSAGES);
    await pullDown();
    expect(pagesAsked()).toEqual([1, 1]);
    // The hold is never released here: the spinner is already off while the reply is still
    // outstanding.
    expect(refreshControl().refreshing).toBe(false);
  });

  it('a reply after the page has gone changes nothing and fails nothing', async () => {
    const held = t.backend.hold(MESSAGES);
    const view = await openList();
    // Keeps the model at hand so its state can be checked after the view is gone.
    const gone = model;
    await view.unmount();
    await flush();
    await held.release();
    expect(gone.messages.items).toEqual([]);
    expect(gone.disposed).toBe(true);
  });
});

describe('what an empty page does, list by list', () => {
  const EMPTY = { list: [] };
  // In the steps each action is followed by the reply it gets. The last two columns are the number
  // of messages left and the toasts in order.
  it.each<[string, Options, string[], readonly (object | 'refresh' | 'more')[], number, string[]]>([
    // name, options, then: first reply, then actions with the reply each gets.
    ['most lists: an empty refresh clears', {}, [], ['refresh', EMPTY], 0, []],
    ['most lists: an empty further page', {}, [], ['more', EMPTY], 10, ['无更多数据']],
    [
      'the car park list starts in append: an empty first page',
      { firstMode: 'append' },
      ['empty first'],
      [],
      0,
      ['无更多数据'],
    ],
    [
      'the statement',
      { emptyMoreToast: '暂无更多' },
      [],
      ['more', EMPTY, 'more', EMPTY],
      10,
      ['暂无更多', '暂无更多'],
    ],
    [
      'the coupon tabs keep their list on an empty refresh',
      { emptyFirst: 'keep', emptyMoreToast: null },
      [],
      ['refresh', EMPTY, 'more', EMPTY],
      10,
      [],
    ],
    [
      'the parking records: a further page replaces the list',
      { further: 'replace' },
      [],
      ['more', messages(11, 3)],
      3,
      [],
    ],
    [
      'the parking records: an empty further page empties it',
      { further: 'replace' },
      [],
      ['more', EMPTY],
      0,
      [],
    ],
  ])('%s', async (_name, options, flags, steps, count, toasts) => {
    // Must be set before openList, which sends the first request. In append mode an empty first
    // page is treated like an empty further page and shows the toast.
    if (flags.includes('empty first')) t.backend.on(MESSAGES, ok(EMPTY));
    await openList(options, 'picture');
    // Steps come in pairs, hence the stride of two; the reply is installed before the gesture that
    // triggers its request.
    for (let i = 0; i < steps.length; i += 2) {
      t.backend.on(MESSAGES, ok(steps[i + 1]));
      if (steps[i] === 'refresh') await pullDown();
      else await toEnd();
    }
    expect(shown()).toHaveLength(count);
    expect(t.toasts).toEqual(toasts);
    // The picture must appear exactly when no items are left, whichever way the list became empty.
    expect(screen.queryByTestId('not_data') !== null).toBe(count === 0);
  });

  it('the unpaid orders have no pull-up: the end asks for nothing', async () => {
    await openList({ further: 'none' });
    await toEnd();
    expect(pagesAsked()).toEqual([1]);
    // Calling loadMore directly is refused too, so the limit lies in the list and not just in the
    // view's gestures.
    expect(model.messages.loadMore()).toBe(false);
    expect(model.messages.currentPage).toBe(1);
  });

  it("a model's own fields follow each counted reply: first item's price, or 0 for an empty first page", async () => {
    await openList({
      // Reads the module-level model, which openList assigns before rendering, so it is set by the
      // time a reply arrives. The message text plays the part of the price: m1 first, then 0 after
      // the empty refresh.
      afterMerge: (mode, items) => {
        if (mode === 'replace')
          model.money = items.length > 0 ? toText(items[0].messageContent) : '0';
      },
    });
    expect(model.money).toBe('m1');
    t.backend.on(MESSAGES, ok(EMPTY));
    await pullDown();
    expect(model.money).toBe('0');
    expect(shown()).toEqual([]);
  });
});

describe('a page without a view model', () => {
  // One holder for the run, as a list kept at file level outlives its page.
  const favourites: { items: readonly ParkLotModelData[] } = { items: [] };

  function FavouritesTestPage(): ReactElement {
    const parks = usePagedList<ParkLotModelData>({
      fetch: (page, reply) => ServerApi.selectFavouriteArea(page, reply),
      holder: favourites,
    });
    return (
      <PagedListView
        testID="test_list"
        list={parks}
        empty="picture"
        renderItem={(p) => <Text>{toText(p.parkingName)}</Text>}
      />
    );
  }

  it('loads page 1 when it opens, redraws on replies, and a later opening shows the kept list until its reply', async () => {
    t.backend.on(FAVOURITES, ok({ list: [{ parkingName: '光谷停车场' }] }));
    const first = await render(<FavouritesTestPage />);
    await flush();
    expect(screen.getByText('光谷停车场')).toBeTruthy();
    await first.unmount();

    // Holding the second opening's request gives a moment in which only kept items can be on
    // screen.
    const held = t.backend.hold(FAVOURITES);
    await render(<FavouritesTestPage />);
    await flush();
    expect(screen.getByText('光谷停车场')).toBeTruthy();
    await held.release(ok({ list: [] }));
    expect(screen.queryByText('光谷停车场')).toBeNull();
    expect(screen.getByTestId('not_data')).toBeTruthy();
    // Each opening asks for page 1 again; the kept items do not replace the load.
    expect(pagesAsked(FAVOURITES)).toEqual([1, 1]);
  });

  it('a local source that answers at once pages on without end', async () => {
    // Page 2 starts at 样例11, since (2 - 1) * 10 + 0 + 1 = 11. No page is ever empty.
    const samples = (page: number): PageReply<string> => ({
      list: Array.from({ length: 10 }, (_, i) => `样例${(page - 1) * 10 + i + 1}`),
    });
    let local: PagedList<string> | undefined;
    function SampleTestPage() {
      // The reply is called inside fetch itself, before fetch returns. The list must not be left
      // busy by that order of events, or the next pull-up would be dropped.
      const samplesList = usePagedList<string>({ fetch: (page, reply) => reply(samples(page)) });
      // Runs after every render and hands the hook's list to the test, which has no other way to
      // reach it.
      useEffect(() => {
        local = samplesList;
      });
      return (
        <PagedListView testID="test_list" list={samplesList} renderItem={(s) => <Text>{s}</Text>} />
      );
    }
    await render(<SampleTestPage />);
    await flush();
    await toEnd();
    await drag(1400, 3400, 4000);
    expect(local?.items).toHaveLength(30);
    expect(local?.currentPage).toBe(3);
    expect(local?.busy).toBe(false);
  });

  it('a source without a completion may answer later; its reply still counts', async () => {
    function LaterTestPage() {
      const later = usePagedList<string>({
        // The void drops the timer handle, so fetch returns nothing the list could wait on; the
        // reply callback is the only signal that the page arrived.
        fetch: (page, reply) => void setTimeout(() => reply({ list: [`第${page}页`] }), 10),
      });
      return <PagedListView testID="test_list" list={later} renderItem={(s) => <Text>{s}</Text>} />;
    }
    await render(<LaterTestPage />);
    // Polls until the text appears, because the 10 ms timer may fire after rendering has finished.
    expect(await screen.findByText('第1页')).toBeTruthy();
  });
});

it('the first load goes out once however often the page asks', async () => {
  await openList();
  // The page already started the list when its model became ready, so this second start must send
  // nothing.
  await act(async () => model.messages.start());
  expect(pagesAsked()).toEqual([1]);
});
