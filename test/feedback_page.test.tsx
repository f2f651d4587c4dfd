/*
 * Exercises the feedback list: its first page, load-more, pull-down refresh and the content of a
 * card. The default backend answer builds its entries from the page number in the request, so
 * asked(), which reads the page numbers back out of the recorded requests, shows how the page
 * moved through the list. openFeedback puts the page over balance. Tests that need other content
 * replace the answer, either before opening or just before a refresh.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { images } from '../src/res/images';
import { navigatorKey, toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { ok, type SeenRequest } from './support/fake_backend';
import { dragList, pullDown } from './support/list_gestures';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const LIST = 'park-service-system/customer/selectMySuggestionList';
const t = setupPageTest({ token: 'tok' });

/**
 * The number runs through the texts, so a card can be traced to its entry. The day is n % 9 + 1,
 * which stays a single digit: entry 1 gets 2026-03-02 and entry 9 gets 2026-03-01. Fields in extra
 * override the defaults.
 */
const entry = (n: number, extra: Record<string, unknown> = {}) => ({
  createTime: `2026-03-0${(n % 9) + 1} 10:00:00`,
  suggestion: `意见${n}`,
  suggestionReply: `回复${n}`,
  suggestionUrl: '',
  userName: '王小明',
  headImg: 'https://img.test/avatar.png',
  ...extra,
});
const pageOf = (req: SeenRequest) => (JSON.parse(req.body!) as { currentPage: number }).currentPage;
/** Pages 1 and 2 are full, 3 is empty. */
beforeEach(() => {
  t.backend.on(LIST, (req) => {
    // Entries are numbered across pages: page 2 gives (2 - 1) * 10 + 1 = 11 up to 20.
    const page = pageOf(req);
    return ok({
      list: page > 2 ? [] : Array.from({ length: 10 }, (_, i) => entry((page - 1) * 10 + i + 1)),
    });
  });
});

async function openFeedback() {
  await renderApp({ name: 'balance' });
  await act(async () => toPage('feedback'));
  await flush();
}
const list = () => screen.getByTestId('feedback_list');
const cards = () => screen.queryAllByTestId('suggestion_card');
const asked = () => t.backend.all(LIST).map(pageOf);
const toEnd = () => dragList(list, 0, 2400, 3000);

it('opens on page 1 of ten, and 发表意见 opens the suggestion page', async () => {
  await openFeedback();
  expect(screen.getByText('意见反馈')).toBeTruthy();
  expect(JSON.parse(t.backend.last(LIST).body!)).toEqual({ currentPage: 1, pageSize: 10 });
  expect(cards()).toHaveLength(10);
  await fireEvent.press(screen.getByRole('button', { name: '发表意见' }));
  expect(navigatorKey.getCurrentRoute()?.name).toBe('issue_opinion');
});

it('load-more appends; an empty page says "无更多数据", keeps the list and the raised page number', async () => {
  await openFeedback();
  await toEnd();
  expect(JSON.parse(t.backend.last(LIST).body!)).toEqual({ currentPage: 2, pageSize: 10 });
  expectToasts(t.toasts, []);
  await toEnd();
  expectToasts(t.toasts, ['无更多数据']);
  expect(screen.getByText('意见1')).toBeTruthy();
  // The empty page 3 still counted as asked, so the next drag requests page 4 and not page 3
  // again.
  await toEnd();
  expect(asked()).toEqual([1, 2, 3, 4]);
});

it('pull-down asks page 1 again and replaces the list', async () => {
  await openFeedback();
  await toEnd();
  // Twenty entries are loaded by now. A single card after the refresh proves that the reply
  // replaced them and was not put in front or behind.
  t.backend.on(LIST, ok({ list: [entry(99)] }));
  await pullDown(list);
  expect(asked()).toEqual([1, 2, 1]);
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('意见99')).toBeTruthy();
});

// Columns after the name: fields that override the entry, the reply text shown, the number of
// photos and the avatar source. Null and "" both occur for photos and avatar; neither may produce
// a photo cell or an empty image address.
it.each<[string, Record<string, unknown>, string, number, unknown]>([
  [
    'a reply and two photos',
    { suggestionUrl: 'https://img.test/a.png,https://img.test/b.png' },
    '回复1',
    2,
    { uri: 'https://img.test/avatar.png' },
  ],
  ['no reply', { suggestionReply: null }, '暂无回复', 0, { uri: 'https://img.test/avatar.png' }],
  [
    'an absent photo text and no avatar',
    { suggestionUrl: null, headImg: '' },
    '回复1',
    0,
    images.register_icon,
  ],
  [
    'an absent avatar',
    { headImg: null, suggestionUrl: 'https://img.test/a.png' },
    '回复1',
    1,
    images.register_icon,
  ],
])('a card with %s', async (_name, extra, reply, photos, avatar) => {
  t.backend.on(LIST, ok({ list: [entry(1, extra)] }));
  await openFeedback();
  const card = within(cards()[0]);
  for (const text of ['王小明', '2026-03-02 10:00:00', '意见1', '客户回复:', reply]) {
    expect(card.getByText(text)).toBeTruthy();
  }
  const cells = card.queryAllByTestId('suggestion_photo');
  expect(cells).toHaveLength(photos);
  // Only one case has two photos, and there the order must follow the comma-separated text.
  if (photos === 2) {
    expect(cells.map((c) => (c.props.source as { uri: string }).uri)).toEqual([
      'https://img.test/a.png',
      'https://img.test/b.png',
    ]);
  }
  expect(card.getByTestId('suggestion_avatar').props.source).toEqual(avatar);
});

it('coming back from the suggestion page does not reload the list', async () => {
  await openFeedback();
  await fireEvent.press(screen.getByRole('button', { name: '发表意见' }));
  await act(async () => navigatorKey.goBack());
  await flush();
  // A reload on return would add a second 1 here.
  expect(asked()).toEqual([1]);
  expect(routeNames()).toEqual(['balance', 'feedback']);
});
