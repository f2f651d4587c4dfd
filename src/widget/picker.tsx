// The pickers of the bottom sheet, drawn by us so they work the same on phones
// and in a browser: one column of texts, a date (year, month, day) and China's
// province, city and district. Each marks its current entry; 确定 hands the
// choice over, 取消 or a tap outside hands nothing over (and runs onCancel).
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { onDemand, OnDemandView } from '../base/on_demand';
import { loadAreaList } from '../platform/area_data';
import { color } from '../res/color';
import { showBottomSheet, type DialogHandle } from '../utils/dialog_utils';
import { sp, w } from '../utils/screen';

const VISIBLE_ROWS = 5;

export interface SinglePickerOptions {
  entries: readonly string[];
  /** The entry marked at first, by position or by text; the first entry when absent or not found. */
  selected?: number | string | null;
  title?: string;
  /** 确定, with the marked entry. */
  onConfirm: (index: number, entry: string) => void;
  /** 取消, a tap outside, the back action. */
  onCancel?: () => void;
}

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export interface DatePickerOptions {
  /** The date marked at first; today when absent. */
  initial?: PickedDate;
  /** The years offered; 1970 to ten years from now by default. */
  minYear?: number;
  maxYear?: number;
  title?: string;
  onConfirm: (date: PickedDate) => void;
  onCancel?: () => void;
}

export interface AreaPickerOptions {
  title?: string;
  /** 确定, with the three names as the data gives them. */
  onConfirm: (province: string, city: string, district: string) => void;
  onCancel?: () => void;
}

/** Opens the single-column picker in the bottom sheet. */
export function showSinglePicker(options: SinglePickerOptions): DialogHandle {
  return showBottomSheet((dialog) => <SinglePicker dialog={dialog} {...options} />, {
    onDismiss: options.onCancel,
  });
}

/** Opens the date picker (year, month, day) in the bottom sheet. */
export function showDatePicker(options: DatePickerOptions): DialogHandle {
  return showBottomSheet((dialog) => <DatePicker dialog={dialog} {...options} />, {
    onDismiss: options.onCancel,
  });
}

/** Opens the province-city-district picker; its data loads the first time it is needed. */
export function showAreaPicker(options: AreaPickerOptions): DialogHandle {
  void areas.load().catch(() => undefined);
  return showBottomSheet((dialog) => <AreaPicker dialog={dialog} {...options} />, {
    onDismiss: options.onCancel,
  });
}

/** The number of days of a month (1 to 12) in a year, leap years counted. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Closes the sheet; false when it had gone already (a second tap on the same button). */
function finish(dialog: DialogHandle): boolean {
  if (!dialog.isOpen) return false;
  dialog.close();
  return true;
}

function markedAt(entries: readonly string[], selected: number | string | null | undefined) {
  const at =
    typeof selected === 'number' ? selected : selected != null ? entries.indexOf(selected) : -1;
  return at >= 0 && at < entries.length ? at : 0;
}

function SinglePicker({
  dialog,
  entries,
  selected,
  title,
  onConfirm,
  onCancel,
}: SinglePickerOptions & { dialog: DialogHandle }) {
  const [index, setIndex] = useState(() => markedAt(entries, selected));
  return (
    <PickerSheet
      title={title}
      onCancel={() => {
        if (finish(dialog)) onCancel?.();
      }}
      onConfirm={() => {
        if (finish(dialog) && entries.length > 0) onConfirm(index, entries[index]);
      }}
    >
      {entries.length > 0 ? (
        <PickerColumn entries={entries} marked={index} onMark={setIndex} />
      ) : (
        <Notice text="暂无数据" />
      )}
    </PickerSheet>
  );
}

function DatePicker({
  dialog,
  initial,
  minYear = 1970,
  maxYear,
  title,
  onConfirm,
  onCancel,
}: DatePickerOptions & { dialog: DialogHandle }) {
  const [years] = useState(() => {
    const today = new Date();
    const last = maxYear ?? today.getFullYear() + 10;
    return Array.from({ length: Math.max(1, last - minYear + 1) }, (_, i) => minYear + i);
  });
  const [date, setDate] = useState<PickedDate>(() => {
    const today = new Date();
    const start = initial ?? {
      year: today.getFullYear(),
      month: today.getMonth() + 1,
      day: today.getDate(),
    };
    const year = Math.min(years[years.length - 1], Math.max(years[0], start.year));
    const month = Math.min(12, Math.max(1, start.month));
    return { year, month, day: Math.min(daysInMonth(year, month), Math.max(1, start.day)) };
  });
  // A day the new month does not have becomes its last day.
  const choose = (year: number, month: number, day: number) =>
    setDate({ year, month, day: Math.min(day, daysInMonth(year, month)) });
  const days = daysInMonth(date.year, date.month);
  return (
    <PickerSheet
      title={title}
      onCancel={() => {
        if (finish(dialog)) onCancel?.();
      }}
      onConfirm={() => {
        if (finish(dialog)) onConfirm(date);
      }}
    >
      <PickerColumn
        entries={years.map((y) => `${y}年`)}
        marked={years.indexOf(date.year)}
        onMark={(i) => choose(years[i], date.month, date.day)}
      />
      <PickerColumn
        entries={Array.from({ length: 12 }, (_, i) => `${i + 1}月`)}
        marked={date.month - 1}
        onMark={(i) => choose(date.year, i + 1, date.day)}
      />
      <PickerColumn
        entries={Array.from({ length: days }, (_, i) => `${i + 1}日`)}
        marked={date.day - 1}
        onMark={(i) => choose(date.year, date.month, i + 1)}
      />
    </PickerSheet>
  );
}

interface Area {
  name: string;
  children: Area[];
}

/** China's divisions, read from the bundled data on first use and kept. */
const areas = onDemand(() =>
  loadAreaList().then((areaList) => {
    const sorted = (list: Record<string, string>) =>
      Object.entries(list).sort(([a], [b]) => a.localeCompare(b));
    // A code's first two digits name its province, its first four its city.
    const groupBy = (list: Record<string, string>, digits: number) => {
      const groups = new Map<string, [string, string][]>();
      for (const entry of sorted(list)) {
        const key = entry[0].slice(0, digits);
        const group = groups.get(key);
        if (group) group.push(entry);
        else groups.set(key, [entry]);
      }
      return groups;
    };
    const cities = groupBy(areaList.city_list, 2);
    const districts = groupBy(areaList.county_list, 4);
    return sorted(areaList.province_list).map(([province, name]): Area => ({
      name,
      children: (cities.get(province.slice(0, 2)) ?? []).map(([city, cityName]) => ({
        name: cityName,
        children: (districts.get(city.slice(0, 4)) ?? []).map(([, district]) => ({
          name: district,
          children: [],
        })),
      })),
    }));
  }),
);

function AreaPicker({
  dialog,
  title,
  onConfirm,
  onCancel,
}: AreaPickerOptions & { dialog: DialogHandle }) {
  const [at, setAt] = useState<[number, number, number]>([0, 0, 0]);
  const chosen = (provinces: readonly Area[]) => {
    const cities = provinces[at[0]]?.children ?? [];
    return [provinces[at[0]], cities, cities[at[1]]?.children ?? []] as const;
  };
  return (
    <PickerSheet
      title={title}
      onCancel={() => {
        if (finish(dialog)) onCancel?.();
      }}
      onConfirm={() => {
        const [province, cities, districts] = chosen(areas.loaded ?? []);
        if (!finish(dialog) || !province) return;
        onConfirm(province.name, cities[at[1]]?.name ?? '', districts[at[2]]?.name ?? '');
      }}
    >
      <OnDemandView
        source={areas}
        failedText="地区数据加载失败，点击重试"
        failedColor={color.color999}
        style={styles.notice}
        pending={<Notice text="加载中…" />}
      >
        {(provinces) => {
          const [, cities, districts] = chosen(provinces);
          return (
            <>
              <PickerColumn
                entries={provinces.map((p) => p.name)}
                marked={at[0]}
                onMark={(i) => setAt([i, 0, 0])}
              />
              <PickerColumn
                key={`c${at[0]}`}
                entries={cities.map((c) => c.name)}
                marked={at[1]}
                onMark={(i) => setAt([at[0], i, 0])}
              />
              <PickerColumn
                key={`d${at[0]}-${at[1]}`}
                entries={districts.map((d) => d.name)}
                marked={at[2]}
                onMark={(i) => setAt([at[0], at[1], i])}
              />
            </>
          );
        }}
      </OnDemandView>
    </PickerSheet>
  );
}

/** The sheet's frame: 取消, the title and 确定 above the columns. */
function PickerSheet({
  title,
  onCancel,
  onConfirm,
  children,
}: {
  title?: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const bar = { height: w(48), paddingHorizontal: w(16) };
  return (
    <View>
      <View style={[styles.bar, bar]}>
        <Pressable onPress={onCancel} accessibilityRole="button" hitSlop={10}>
          <Text style={{ fontSize: sp(16), color: color.color999 }}>取消</Text>
        </Pressable>
        <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1}>
          {title ?? ''}
        </Text>
        <Pressable onPress={onConfirm} accessibilityRole="button" hitSlop={10}>
          <Text style={[styles.confirm, { fontSize: sp(16) }]}>确定</Text>
        </Pressable>
      </View>
      <View style={[styles.columns, { height: w(44) * VISIBLE_ROWS }]}>{children}</View>
    </View>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Text style={{ fontSize: sp(15), color: color.color999 }}>{text}</Text>
    </View>
  );
}

/** One column of entries; the marked one stands out and is scrolled into view when it opens. */
function PickerColumn({
  entries,
  marked,
  onMark,
}: {
  entries: readonly string[];
  marked: number;
  onMark: (index: number) => void;
}) {
  const row = w(44);
  const scroll = useRef<ScrollViewInstance>(null);
  const [placed, setPlaced] = useState(false);
  return (
    <ScrollView
      ref={scroll}
      testID="picker_column"
      style={styles.column}
      onLayout={() => {
        if (placed) return;
        setPlaced(true);
        const top = Math.max(0, (marked - Math.floor(VISIBLE_ROWS / 2)) * row);
        scroll.current?.scrollTo({ y: top, animated: false });
      }}
    >
      {entries.map((entry, i) => {
        const on = i === marked;
        return (
          <Pressable
            key={`${i}-${entry}`}
            onPress={() => onMark(i)}
            accessibilityRole="button"
            accessibilityLabel={entry}
            accessibilityState={{ selected: on }}
            style={[styles.row, { height: row }, on && styles.markedRow]}
          >
            <Text
              numberOfLines={1}
              style={[
                { fontSize: sp(on ? 16 : 15), color: on ? color.colorPrimary : color.color333 },
                on && styles.markedText,
              ]}
            >
              {entry}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.colorD1D1D1,
  },
  title: { flex: 1, textAlign: 'center', color: color.colorTextColor, fontWeight: '700' },
  confirm: { color: color.colorPrimary, fontWeight: '700' },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  row: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  markedRow: { backgroundColor: color.colorEDEDED },
  markedText: { fontWeight: '700' },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
