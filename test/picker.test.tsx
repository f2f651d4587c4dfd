import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import {
  daysInMonth,
  showAreaPicker,
  showDatePicker,
  showSinglePicker,
  type PickedDate,
} from '../src/widget/picker';
import { renderApp, routeNames, tapTwice } from './support/app_harness';
import { setupPageTest } from './support/page_test';

// The region data's loader as jest.setup.tsx stands it in.
const areaData = jest.requireMock<typeof import('../src/platform/area_data')>(
  '../src/platform/area_data',
);

// The pickers over a page of the real app root, in the bottom sheet.
setupPageTest({ token: 'tok' });
let calls: string[];
beforeEach(() => {
  calls = [];
});
const overPage = () =>
  beforeEach(async () => {
    await renderApp({ name: 'balance' });
  });

const confirm = (...args: unknown[]) => calls.push(`confirm ${JSON.stringify(args)}`);
const cancel = () => calls.push('cancel');
const open = (show: () => unknown) => act(async () => void show());

/** The entries of each column, the marked one in brackets. */
function columns(): string[][] {
  return screen.getAllByTestId('picker_column').map((column) =>
    within(column)
      .getAllByRole('button')
      .map((row) => {
        const label = row.props.accessibilityLabel as string;
        return row.props.accessibilityState?.selected ? `[${label}]` : label;
      }),
  );
}
const marked = () => columns().map((c) => c.find((e) => e.startsWith('['))?.slice(1, -1));

describe('single column', () => {
  overPage();
  it.each([
    ['nothing preselected marks the first entry', undefined, '[男]', 0, '男'],
    ['a preselected position', 1, '[女]', 1, '女'],
    ['a preselected text', '女', '[女]', 1, '女'],
    ['a text not among the entries marks the first', '保密', '[男]', 0, '男'],
  ])('%s', async (_name, selected, shown, index, entry) => {
    await open(() =>
      showSinglePicker({ entries: ['男', '女'], selected, onConfirm: confirm, onCancel: cancel }),
    );
    expect(columns()[0]).toContain(shown);
    await fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([`confirm ${JSON.stringify([index, entry])}`]);
    expect(routeNames()).toEqual(['balance']);
  });

  it('a tap marks an entry; 确定 applies it once, however often it is tapped', async () => {
    await open(() =>
      showSinglePicker({ entries: ['鄂A12345', '鄂B66666', '鄂C00001'], onConfirm: confirm }),
    );
    await fireEvent.press(screen.getByLabelText('鄂C00001'));
    expect(marked()).toEqual(['鄂C00001']);
    await tapTwice(screen.getByText('确定'));
    expect(calls).toEqual(['confirm [2,"鄂C00001"]']);
    expect(routeNames()).toEqual(['balance']);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('关闭'))],
  ])('%s applies nothing, tells the page once and closes the sheet only', async (_n, leave) => {
    await open(() =>
      showSinglePicker({ entries: ['男', '女'], onConfirm: confirm, onCancel: cancel }),
    );
    await fireEvent.press(screen.getByLabelText('女'));
    await leave();
    expect(calls).toEqual(['cancel']);
    expect(routeNames()).toEqual(['balance']);
  });

  it('without entries says so, and 确定 only closes', async () => {
    await open(() => showSinglePicker({ entries: [], onConfirm: confirm, onCancel: cancel }));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([]);
    expect(routeNames()).toEqual(['balance']);
  });
});

describe('date', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2021, 4, 30],
    [2021, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  describe('in the sheet', () => {
    overPage();

    it('days follow the month and the leap year; a day the month lacks becomes its last', async () => {
      let picked: PickedDate | undefined;
      await open(() =>
        showDatePicker({
          initial: { year: 2024, month: 1, day: 31 },
          minYear: 2020,
          maxYear: 2026,
          onConfirm: (d) => (picked = d),
        }),
      );
      expect(marked()).toEqual(['2024年', '1月', '31日']);
      expect(columns()[0]).toHaveLength(7);
      await fireEvent.press(screen.getByLabelText('2月'));
      expect(marked()).toEqual(['2024年', '2月', '29日']);
      expect(columns()[2]).toHaveLength(29);
      await fireEvent.press(screen.getByLabelText('2023年'));
      expect(marked()).toEqual(['2023年', '2月', '28日']);
      await fireEvent.press(screen.getByLabelText('3月'));
      expect(columns()[2]).toHaveLength(31);
      await fireEvent.press(screen.getByLabelText('5日'));
      await fireEvent.press(screen.getByText('确定'));
      expect(picked).toEqual({ year: 2023, month: 3, day: 5 });
    });

    it('opens on today by default', async () => {
      const today = new Date();
      await open(() => showDatePicker({ onConfirm: confirm }));
      expect(marked()).toEqual([
        `${today.getFullYear()}年`,
        `${today.getMonth() + 1}月`,
        `${today.getDate()}日`,
      ]);
    });
  });
});

describe('province, city and district', () => {
  overPage();
  // First in the file: once the data is here it stays for the run.
  it('data that cannot be fetched says so in the sheet, and a tap fetches it again', async () => {
    const load = jest.spyOn(areaData, 'loadAreaList').mockRejectedValueOnce(new Error('offline'));
    await open(() => showAreaPicker({ onConfirm: confirm, onCancel: cancel }));
    await waitFor(() => expect(screen.getByText('地区数据加载失败，点击重试')).toBeTruthy());
    expect(screen.queryAllByTestId('picker_column')).toHaveLength(0);
    expect(load).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByText('地区数据加载失败，点击重试'));
    await waitFor(() => expect(columns()).toHaveLength(3));
    expect(columns()[0]).toHaveLength(34);
    await fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual(['confirm ["北京市","北京市","东城区"]']);
    expect(routeNames()).toEqual(['balance']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads its data when opened; a new province or city starts its lower columns at their first entry', async () => {
    let picked: string[] = [];
    await open(() => showAreaPicker({ onConfirm: (...names) => (picked = names) }));
    await waitFor(() => expect(columns()).toHaveLength(3));
    expect(marked()).toEqual(['北京市', '北京市', '东城区']);
    expect(columns()[0]).toHaveLength(34);

    await fireEvent.press(screen.getByLabelText('湖北省'));
    expect(marked()).toEqual(['湖北省', '武汉市', '江岸区']);
    await fireEvent.press(screen.getByLabelText('洪山区'));
    await fireEvent.press(screen.getByLabelText('宜昌市'));
    expect(marked()).toEqual(['湖北省', '宜昌市', '西陵区']);
    await fireEvent.press(screen.getByLabelText('武汉市'));
    await fireEvent.press(screen.getByLabelText('洪山区'));
    await fireEvent.press(screen.getByText('确定'));
    expect(picked).toEqual(['湖北省', '武汉市', '洪山区']);
  });

  it('取消 before anything is chosen applies nothing', async () => {
    await open(() => showAreaPicker({ onConfirm: confirm, onCancel: cancel }));
    await waitFor(() => expect(columns()).toHaveLength(3));
    await fireEvent.press(screen.getByText('取消'));
    expect(calls).toEqual(['cancel']);
  });
});
