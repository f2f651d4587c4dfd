import { fireEvent, screen, within } from '@testing-library/react-native';
import { flush } from './app_harness';

// The steps a test takes on a form page: its rows, the pickers they open, the photo grid.

/** Taps a form row by its caption. */
export async function tapRow(caption: string) {
  await fireEvent.press(screen.getByRole('button', { name: caption }));
  await flush();
}

const topColumn = () => within(screen.getAllByTestId('picker_column').at(-1)!);

/** The entries of the topmost picker. */
export const pickerEntries = () =>
  topColumn()
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

/** Marks an entry of the topmost picker and confirms it. */
export async function pick(label: string) {
  await fireEvent.press(topColumn().getByLabelText(label));
  await fireEvent.press(screen.getAllByText('确定').at(-1)!);
  await flush();
}

/** 取消 on the topmost picker. */
export async function cancelPicker() {
  await fireEvent.press(screen.getAllByText('取消').at(-1)!);
  await flush();
}

/** The text a row shows, by its test id (also under a picker). */
export const rowValue = (id: string) =>
  screen.getByTestId(id, { includeHiddenElements: true }).props.children as string;

/** Adds `n` photos through the grid's add cell, one tap each (the fake camera answers). */
export async function addPhotos(n: number) {
  for (let i = 0; i < n; i++) {
    await fireEvent.press(screen.getByRole('button', { name: '添加照片' }));
    await flush();
  }
}

/**
 * Types far more than the field takes, an emoji outside the basic plane every other character,
 * and gives how many characters (code points) it then shows. What it shows is always the start of
 * what was typed: an emoji is kept whole or left out, never cut in half.
 */
export async function typedLimit(
  field: () => ReturnType<typeof screen.getByText>,
  unit = '8😀',
): Promise<number> {
  const typed = unit.repeat(20);
  await fireEvent.changeText(field(), typed);
  const shown = String(field().props.value ?? '');
  const chars = [...shown];
  expect([...typed].slice(0, chars.length).join('')).toBe(shown);
  return chars.length;
}
