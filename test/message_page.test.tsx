/*
 * Exercises the paging of the message list against a fake backend that answers according to the
 * page number in the request body. The page is opened from the main route, then pull gestures ask
 * for the next page or for page 1 again. Tests compare two records, the pages requested and the
 * messages the list holds, and some swap or hold the reply midway to stage an empty page or a late
 * answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp } from './support/app_harness';
import { ok } from './support/fake_backend';
import { pullDown, pullUp } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const MESSAGES = 'park-service-system/systemMessage/selectSystemMessageByUserId';

const t = setupPageTest({ token: 'tok' });

/**
 * Numbers the messages from the given start, so page(11, 4) holds 消息11 to 消息14. Every message gets
 * the same type, which may be null.
 */
const page = (from: number, count: number, type: unknown = '1') => ({
  list: Array.from({ length: count }, (_, i) => ({ messageContent: `消息${from + i}`, type })),
});
/** Page 1 holds 10, page 2 holds 4, every later page none. */
beforeEach(() => {
  t.backend.on(MESSAGES, (req) => {
    const n = (JSON.parse(req.body!) as { currentPage: number }).currentPage;
    return ok(n === 1 ? page(1, 10) : n === 2 ? page(11, 4) : { list: [] });
  });
});

/**
 * Each request becomes page/size in the order sent, so '2/10' is page 2 with ten per page.
 */
const pagesAsked = () =>
  t.backend
    .all(MESSAGES)
    .map((r) => JSON.parse(r.body!) as { currentPage: number; pageSize: number })
    .map((b) => `${b.currentPage}/${b.pageSize}`);
/** The messages the list holds (the list draws only those near the screen). */
const shown = () =>
  (list().props.data as { messageContent: string }[]).map((m) => m.messageContent);

async function openMessages() {
  await renderApp({ name: 'main' });
  // The navigation starts outside an event, so it needs act; the flush after it lets the first
  // reply land.
  await act(async () => toPage('message'));
  await flush();
}

/**
 * A function, so each gesture and check finds the current list element.
 */
const list = () => screen.getByTestId('message_list');

describe('message page', () => {
  it('opens on page 1 of 10 under its title, and asks for no more until the user pulls up', async () => {
    await openMessages();
    expect(screen.getByText('消息')).toBeTruthy();
    // The view is 600 high and the content only 500, a case in which a list can report its end
    // reached without a gesture. That must not request page 2.
    await fireEvent(list(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
    });
    await fireEvent(list(), 'contentSizeChange', 375, 500);
    await flush();
    expect(pagesAsked()).toEqual(['1/10']);
    expect(shown()).toHaveLength(10);
    expect(within(list()).getAllByText('系统消息')).toHaveLength(10);
    expect(within(list()).getByText('消息10')).toBeTruthy();
  });

  it('10, then 4 more, then an empty page: the toast, the list kept, and the next pull asks the next page', async () => {
    await openMessages();
    await pullUp(list);
    expect(shown()).toHaveLength(14);
    // Spans the join of the two pages: the last message of page 1, then the first of page 2.
    expect(shown().slice(9, 11)).toEqual(['消息10', '消息11']);
    await pullUp(list);
    expectToasts(t.toasts, ['无更多数据']);
    expect(shown()).toHaveLength(14);
    await pullUp(list);
    // The empty page 3 still moves the counter on, so the last pull asks for page 4 and not 3
    // again.
    expect(pagesAsked()).toEqual(['1/10', '2/10', '3/10', '4/10']);
  });

  it('a pull-down asks page 1 again and replaces the list; an empty page 1 then empties it', async () => {
    await openMessages();
    await pullUp(list);
    // Replaces the page-based answer, so whichever page is asked for next gets these three
    // messages.
    t.backend.on(MESSAGES, ok(page(101, 3)));
    await pullDown(list);
    expect(shown()).toEqual(['消息101', '消息102', '消息103']);
    t.backend.on(MESSAGES, ok({ list: [] }));
    await pullDown(list);
    expect(shown()).toEqual([]);
    expect(pagesAsked()).toEqual(['1/10', '2/10', '1/10', '1/10']);
    expectToasts(t.toasts, []);
  });

  it('a refresh makes a late reply to an older page change nothing', async () => {
    await openMessages();
    // Holding starts before both gestures, so the page 2 request and the refresh are open
    // together.
    const held = t.backend.hold(MESSAGES);
    await pullUp(list);
    await pullDown(list);
    // This answers the older page 2 request, which the refresh has made stale, so 消息201 and 消息202
    // must be dropped. The second release answers the refresh itself.
    await held.release(ok(page(201, 2)));
    await held.release(ok(page(301, 1)));
    expect(shown()).toEqual(['消息301']);
  });

  // Types are strings, and a missing type falls back to the same icon as type 4.
  it.each([
    ['"1"', '1', 'message_gg'],
    ['"2"', '2', 'message_cl'],
    ['"3"', '3', 'message_kf'],
    ['"4"', '4', 'message_xt'],
    ['none', null, 'message_xt'],
  ])('a message of type %s shows its icon', async (_n, type, icon) => {
    t.backend.on(MESSAGES, ok(page(1, 1, type)));
    await openMessages();
    expect(screen.getByLabelText(icon)).toBeTruthy();
  });

  it('a message without text shows its title alone, not "null"', async () => {
    t.backend.on(MESSAGES, ok({ list: [{ type: '2' }] }));
    await openMessages();
    expect(screen.getByText('系统消息')).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
  });
});
