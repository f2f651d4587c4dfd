import { act, fireEvent, screen } from '@testing-library/react-native';
import { flush } from './app_harness';

/** The list a gesture drives, looked up afresh for each event. */
export type ListOf = () => ReturnType<typeof screen.getByTestId>;

/** A scroll event of a list 600 high whose content is `content` high, scrolled to `offset`. */
export const scrollAt = (offset: number, content = 2000) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 375, height: content },
    layoutMeasurement: { width: 375, height: 600 },
  },
  timeStamp: Date.now(),
});

/** A finger drags the list from one offset to another and lets go. */
export async function dragList(list: ListOf, from: number, to: number, content = 2000) {
  await fireEvent(list(), 'scrollBeginDrag', scrollAt(from, content));
  await fireEvent.scroll(list(), scrollAt(to, content));
  await fireEvent(list(), 'scrollEndDrag', scrollAt(to, content));
  await flush();
}

/** A finger drags a list of the usual 2000 to its end and lets go. */
export const pullUp = (list: ListOf) => dragList(list, 0, 1400);

/** The refresh control the list was given (the test renderer draws it without props). */
export const refreshControlOf = (list: ListOf) =>
  (list().props as { refreshControl: { props: { onRefresh(): void; refreshing: boolean } } })
    .refreshControl.props;

/** The pull-down: the list's refresh control fires. */
export async function pullDown(list: ListOf) {
  const control = refreshControlOf(list);
  await act(async () => control.onRefresh());
  await flush();
}
