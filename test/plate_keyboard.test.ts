/*
 * Drives the plate entry logic without a screen. typeKeys starts from the entry a colour gives,
 * turns each label into a value and an action, and folds them through withKey, each step working
 * on the entry the one before returned. The tests then read the text, keyboard, cursor and number
 * of cells from the final entry.
 */
import {
  emptyEntry,
  entryForColour,
  keysOf,
  keyStroke,
  plateText,
  withKey,
  type PlateEntry,
} from '../src/ui/plate/plate_keyboard';

/** Taps the keys in order, each on the keyboard the entry shows at that moment. */
function typeKeys(start: PlateEntry, labels: readonly string[]): PlateEntry {
  return labels.reduce((entry, label) => {
    // Guards the tables below: a label missing from the keyboard shown at that moment fails here.
    // In 鄂A1, 鄂 must be on the province board and A on the letter board that follows it.
    expect(keysOf(entry.keyboardMode)).toContain(label);
    const { value, action } = keyStroke(label);
    return withKey(entry, value, action);
  }, start);
}

/**
 * One key with a label of two characters, so it goes into the tap lists as a single item;
 * Array.from would split it.
 */
const D = '删除';

describe('key sequences give the plate text', () => {
  it.each<[string, string, string[], string, 'province' | 'letters']>([
    ['nothing typed', '蓝色', [], '', 'province'],
    ['a whole blue plate', '蓝色', Array.from('鄂A12345'), '鄂A12345', 'letters'],
    ['宁 has its own key', '黄色', Array.from('宁B8888学'), '宁B8888学', 'letters'],
    [
      'an eighth key on a blue plate is refused',
      '蓝色',
      Array.from('晋A123456'),
      '晋A12345',
      'letters',
    ],
    [
      'a green plate takes an eighth character',
      '绿色',
      Array.from('鄂AD12345'),
      '鄂AD12345',
      'letters',
    ],
    [
      'a ninth key on a green plate is refused',
      '绿色',
      Array.from('鄂AD123456'),
      '鄂AD12345',
      'letters',
    ],
    ['删除 on empty cells', '蓝色', [D], '', 'province'],
    ['删除 twice on empty cells', '绿色', [D, D], '', 'province'],
    ['delete the last, type again', '蓝色', ['京', 'A', '1', D, '2'], '京A2', 'letters'],
    ['deleting down to one keeps the letters', '蓝色', ['鄂', 'A', '1', D, D], '鄂', 'letters'],
    ['deleting the first brings the provinces back', '蓝色', ['鄂', 'A', D, D], '', 'province'],
    [
      'a full plate deleted to the start',
      '蓝色',
      [...Array.from('沪C00001'), ...Array(7).fill(D)],
      '',
      'province',
    ],
    ['a new province after deleting it', '蓝色', ['鄂', D, '粤', 'B'], '粤B', 'letters'],
  ])('%s', (_name, colour, taps, plate, board) => {
    const entry = typeKeys(entryForColour(colour), taps);
    expect(plateText(entry)).toBe(plate);
    // Mode 1 is the province keyboard, mode 2 the letters.
    expect(entry.keyboardMode).toBe(board === 'province' ? 1 : 2);
    // The cursor is the index of the last filled cell: 6 for 鄂A12345, and -1 when nothing is
    // typed.
    expect(entry.cursor).toBe(Array.from(plate).length - 1);
    expect(entry.plateCells).toHaveLength(colour === '绿色' ? 8 : 7);
  });

  it('a colour starts an empty entry on the province keyboard', () => {
    expect(entryForColour('绿色')).toEqual(emptyEntry(8));
    expect(entryForColour('白色')).toEqual(emptyEntry(7));
    expect(emptyEntry(7)).toEqual({
      keyboardMode: 1,
      plateLength: 7,
      plateCells: ['', '', '', '', '', '', ''],
      cursor: -1,
    });
  });

  // toBe asks for the very same object, not an equal copy, both for a character on a full entry
  // and for a delete on an empty one.
  it('a refused key leaves the entry as it was', () => {
    const full = typeKeys(entryForColour('蓝色'), Array.from('鄂A12345'));
    expect(withKey(full, '6', 1)).toBe(full);
    const empty = entryForColour('蓝色');
    expect(withKey(empty, '', 2)).toBe(empty);
  });
});
