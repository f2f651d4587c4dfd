import { CommonUtils } from '../../utils/common_utils';

/** The key that clears the last filled cell. */
export const DELETE = '删除';

/** The province keyboard, row by row. The twelfth key is 宁: every province has its key. */
export const PROVINCE_KEYS: readonly string[] = [
  ...['京', '津', '冀', '鲁', '晋', '桂'],
  ...['辽', '吉', '黑', '沪', '苏', '宁'],
  ...['浙', '皖', '闽', '赣', '豫', '鄂'],
  ...['湘', '粤', '蒙', '渝', '川', '贵'],
  ...['云', '藏', '陕', '甘', '青', '琼'],
  ...['学', '新', '港', '澳', '台', DELETE],
];

/** The letter-and-digit keyboard, without I and O. */
export const LETTER_KEYS: readonly string[] = [
  ...['1', '2', '3', '4', '5', '6'],
  ...['7', '8', '9', '0', 'A', 'B'],
  ...['C', 'D', 'E', 'F', 'G', 'H'],
  ...['J', 'K', 'L', 'M', 'N', 'P'],
  ...['Q', 'R', 'S', 'T', 'U', 'V'],
  ...['W', 'X', 'Y', 'Z', '学', DELETE],
];

/** The new-energy colour: its plates have an eighth character. */
export const GREEN = '绿色';

/** 1 the province keyboard, 2 the letter-and-digit keyboard. */
export type KeyboardMode = 1 | 2;
/** 1 puts a key into the next cell, 2 clears the last filled one. */
export type KeyAction = 1 | 2;

/** What the cells hold; changed as one, so quick taps never see half an update. */
export interface PlateEntry {
  keyboardMode: KeyboardMode;
  plateLength: number;
  plateCells: readonly string[];
  /** The last filled cell; -1 when none is. */
  cursor: number;
}

export const emptyEntry = (plateLength: number): PlateEntry => ({
  keyboardMode: 1,
  plateLength,
  plateCells: Array.from({ length: plateLength }, () => ''),
  cursor: -1,
});

/** A colour tap starts the entry again, with eight cells for a green plate. */
export const entryForColour = (label: string): PlateEntry => emptyEntry(label === GREEN ? 8 : 7);

/** The keys shown in a mode. */
export const keysOf = (mode: KeyboardMode): readonly string[] =>
  mode === 1 ? PROVINCE_KEYS : LETTER_KEYS;

/** What a tapped key does: 删除 clears, any other key puts its label. */
export function keyStroke(label: string): { value: string; action: KeyAction } {
  return label === DELETE ? { value: '', action: 2 } : { value: label, action: 1 };
}

/** A key put into the next cell (action 1) or the last filled cell cleared (action 2). */
export function withKey(entry: PlateEntry, value: string, action: KeyAction): PlateEntry {
  let { cursor } = entry;
  const cells = [...entry.plateCells];
  if (action === 1) {
    if (cursor >= entry.plateLength - 1) return entry;
    cursor += 1;
    cells[cursor] = value;
  } else {
    if (cursor < 0) return entry;
    cells[cursor] = value;
    cursor -= 1;
  }
  // The first cell takes a province; the others letters and digits.
  const keyboardMode = cursor === 0 ? 2 : cursor === -1 ? 1 : entry.keyboardMode;
  return { ...entry, plateCells: cells, cursor, keyboardMode };
}

/** The plate text: the cells joined, whole when it has `plateLength` characters. */
export const plateText = (entry: PlateEntry): string => CommonUtils.listToString(entry.plateCells);
