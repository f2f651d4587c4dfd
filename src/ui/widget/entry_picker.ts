import { textOrEmpty } from '../../model/json';
import type { SelData } from '../../model/response_data';
import { showSinglePicker } from '../../widget/picker';

/** A choice row's value before a choice, and again after a cancel. */
export const NOT_CHOSEN = '请选择';

/** The identifiers of a reply's entries, index for index; an absent one is no choice. */
export const entryIds = (entries: readonly SelData[]): string[] =>
  entries.map((e) => textOrEmpty(e.id));

/**
 * The single-column picker over a reply's labels; 确定 hands on the label and the
 * identifier at the chosen index. Each picker keeps the lists it was opened with,
 * even when another opens over it.
 */
export function showEntryPicker(
  labels: readonly string[],
  ids: readonly string[],
  onConfirm: (label: string, id: string) => void,
  onCancel: () => void,
): void {
  showSinglePicker({
    entries: labels,
    onConfirm: (index) => onConfirm(labels[index], ids[index]),
    onCancel,
  });
}
