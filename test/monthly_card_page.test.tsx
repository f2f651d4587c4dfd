/*
 * Opens the card page in the rendered app and checks which kind of card it asks for, which tab it
 * highlights and which tiles it shows. The fake backend answers by the query, with vipType=1 for
 * union cards and vipType=0 for ordinary ones, and the two lists share no plate, so the plates on
 * screen tell whose list is shown. Tab taps send new requests, and the highlight has to change
 * together with the list, also when a request fails or replies overlap. The date formatter of the
 * tiles is tested directly at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { color } from '../src/res/color';
import { cardDate } from '../src/ui/monthlycard/monthly_card_page';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp } from './support/app_harness';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';

const CARDS = 'park-service-park/vip/selectUserVipCard';

const t = setupPageTest({ token: 'tok' });

/**
 * The remaining days are untyped because the lists send them both as text and as a number.
 */
const card = (plate: string, parkingName: string, residueDays: unknown = '20') => ({
  plate,
  parkingName,
  residueDays,
  startTime: '2026-03-01 10:00:00',
  endTime: '2026-03-31 10:00:00',
});
const UNION = {
  list: [card('鄂A12345', '光谷片区联合月卡'), card('鄂B66666', '全城通用联合月卡', 5)],
};
const ORDINARY = { list: [card('鄂A88888', '高新大道道闸停车场', '12')] };

/** Each kind answers its own list unless a test says otherwise. */
beforeEach(() => {
  t.backend.on(CARDS, (req) => ok(req.query === 'vipType=1' ? UNION : ORDINARY));
});

async function openPage() {
  await renderApp({ name: 'main' });
  await act(async () => toPage('monthly_card'));
  await flush();
}

/**
 * The queries of the card requests so far, in the order they were sent.
 */
const kindsAsked = () => t.backend.all(CARDS).map((r) => r.query);
const tiles = () => screen.queryAllByTestId('card_tile');
/**
 * Takes the first text starting with 鄂 in each tile, which gives the plates in the order shown.
 */
const plates = () => tiles().map((tile) => within(tile).getAllByText(/^鄂/)[0].props.children);
/**
 * Filters both tabs instead of looking for one, so two highlighted tabs, or none, would show up in
 * the result. It throws when the tabs are not on screen, so the tests of empty lists query the tab
 * directly.
 */
const highlighted = () =>
  ['联合卡', '普通卡'].filter(
    (label) => screen.getByRole('tab', { name: label }).props.accessibilityState?.selected === true,
  );
const tapTab = async (label: string) => {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await flush();
};

it('opens on the union cards: the tabs with 联合卡 in orange, one tile per card', async () => {
  await openPage();
  expect(screen.getByText('停车卡')).toBeTruthy();
  // Opening sends a single request, for the union cards; the ordinary ones wait for their tab.
  expect(kindsAsked()).toEqual(['vipType=1']);
  expect(highlighted()).toEqual(['联合卡']);
  expect(screen.getByText('联合卡')).toHaveStyle({ color: color.colorFF6600 });
  expect(screen.getByText('普通卡')).toHaveStyle({ color: color.color333 });
  expect(plates()).toEqual(['鄂A12345', '鄂B66666']);
  const first = within(tiles()[0]);
  expect(first.getByText('月卡剩余')).toBeTruthy();
  expect(first.getByText('20')).toHaveStyle({ color: color.colorFF6600 });
  expect(first.getByText('天')).toBeTruthy();
  expect(first.getByText('2026-03-01~2026-03-31')).toBeTruthy();
  expect(first.getByText('仅用于光谷片区联合月卡')).toBeTruthy();
  expect(first.getByText('详情')).toBeTruthy();
  // A number of days sent as a number shows its digits.
  expect(within(tiles()[1]).getByText('5')).toBeTruthy();
});

it('a user without union cards sees only the empty picture, without tabs', async () => {
  // This reply ignores the query, so the list is empty for either kind.
  t.backend.on(CARDS, ok({ list: [] }));
  await openPage();
  expect(screen.getByTestId('not_data')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: '联合卡' })).toBeNull();
  expect(tiles()).toHaveLength(0);
});

it('普通卡 asks for the ordinary cards and moves the highlight; an empty kind leaves the picture alone', async () => {
  await openPage();
  await tapTab('普通卡');
  expect(kindsAsked()).toEqual(['vipType=1', 'vipType=0']);
  expect(highlighted()).toEqual(['普通卡']);
  expect(plates()).toEqual(['鄂A88888']);
  expect(screen.getByText('仅用于高新大道道闸停车场')).toBeTruthy();
  // The tab already shown asks again.
  t.backend.on(CARDS, ok({ list: [] }));
  // Pressing the tab that is already selected sends a third request, and its empty list takes away
  // the tabs along with the tiles.
  await tapTab('普通卡');
  expect(kindsAsked()).toHaveLength(3);
  expect(screen.getByTestId('not_data')).toBeTruthy();
  expect(screen.queryByRole('tab', { name: '联合卡' })).toBeNull();
});

it.each([
  ['a failure code', { body: envelope(500, undefined, '服务繁忙') }, ['服务繁忙']],
  ['no connection', { transport: 'Network Error' }, []],
] as [string, FakeReply, string[]][])(
  'a tab whose request fails (%s) keeps the cards and the highlight shown',
  async (_name, reply, toasts) => {
    await openPage();
    // Set only after the page has opened, so there are cards and a highlight to keep when the
    // tab's request fails.
    t.backend.on(CARDS, reply);
    await tapTab('普通卡');
    expect(highlighted()).toEqual(['联合卡']);
    expect(plates()).toEqual(['鄂A12345', '鄂B66666']);
    // 网络异常 is left out of the comparison, which is why the row without a connection expects no
    // toasts.
    expect(t.toasts.filter((text) => text !== '网络异常')).toEqual(toasts);
  },
);

describe('two quick tab taps', () => {
  let answers: Map<string, (reply: FakeReply) => void>;
  beforeEach(() => {
    answers = new Map();
    t.backend.on(CARDS, (req) => {
      // Only the opening request is answered at once. The "first" entry marks that it has passed,
      // so a later vipType=1 request is held like the others.
      if (req.query === 'vipType=1' && !answers.has('first')) {
        answers.set('first', () => undefined);
        return ok(UNION);
      }
      // The resolver is stored under the query, so a test can settle the requests in an order of
      // its choice. A second open request with the same query would replace the first one's
      // resolver.
      return new Promise<FakeReply>((answer) => answers.set(req.query, answer));
    });
  });
  const answer = async (query: string) => {
    await act(async () => answers.get(query)!(ok(query === 'vipType=1' ? UNION : ORDINARY)));
    await flush();
  };

  // The last tap is 联合卡, so vipType=1 has to win. In the second row the vipType=0 reply comes last
  // and must not replace the union cards.
  it.each([
    ['in order', ['vipType=0', 'vipType=1']],
    ['out of order', ['vipType=1', 'vipType=0']],
  ])('answered %s end with the list and highlight of the last tap', async (_name, order) => {
    await openPage();
    await tapTab('普通卡');
    await tapTab('联合卡');
    for (const query of order) await answer(query);
    expect(highlighted()).toEqual(['联合卡']);
    expect(plates()).toEqual(['鄂A12345', '鄂B66666']);
  });
});

// The zoned time is 20:00 UTC on 28 February, which is already 1 March in zones from UTC+4
// eastward. The pattern accepts both days so that the result does not depend on the machine's time
// zone.
it.each([
  ['a date-time', '2026-03-01 10:00:00', '2026-03-01'],
  ['with a "T" and a zone', '2026-02-28T20:00:00Z', expect.stringMatching(/^2026-0(2-28|3-01)$/)],
  ['no date-time', '下月起', '下月起'],
  ['absent', null, 'null'],
])('a card date given as %s reads %s', (_name, value, text) => {
  // toEqual is needed here because toBe does not evaluate the pattern matcher in the table.
  expect(cardDate(value)).toEqual(text);
});
