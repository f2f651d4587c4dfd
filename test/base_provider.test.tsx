/*
 * Checks how the provider widget ties a view model to a page: one model is bound and readied once,
 * its notifications rebuild the content, and it is disposed of when the page unmounts. The test
 * page creates a new model on every build, so keeping the first one is the widget's work and not
 * the page's. Tests reach the bound model through the recorded onModelReady call, change it from
 * outside and compare the text or the number of builds. The last group uses models without any
 * page to check the reply helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { BaseProviderWidget } from '../src/base/base_provider';
import { BaseViewModel } from '../src/base/base_view_model';

class CounterModel extends BaseViewModel {
  /**
   * Counts constructions over all instances, so it has to be reset before each test.
   */
  static created = 0;
  value = 0;
  constructor() {
    super();
    CounterModel.created++;
  }
  bump() {
    this.value++;
    this.notifyListeners();
  }
}

let builds = 0;
const ready = jest.fn();

function Page() {
  // The page makes a model on every build; only the first one stays bound.
  const model = new CounterModel();
  // Page state kept apart from the model: a press renders Page again and so constructs another
  // CounterModel.
  const [tab, setTab] = useState(0);
  return (
    <BaseProviderWidget
      model={model}
      onModelReady={(m) => ready(m)}
      builder={(m) => {
        // Counts runs of the builder, which is how merged notifications are told from separate
        // ones.
        builds++;
        return (
          <>
            <Text>{`value ${m.value} tab ${tab}`}</Text>
            <Pressable onPress={() => setTab((t) => t + 1)}>
              <Text>tab</Text>
            </Pressable>
          </>
        );
      }}
    />
  );
}

beforeEach(() => {
  builds = 0;
  ready.mockClear();
  CounterModel.created = 0;
});

/**
 * Takes the model from the first ready call, because the latest one that Page constructed is
 * usually not the bound one.
 */
const bound = () => ready.mock.calls[0][0] as CounterModel;

it.each([
  ['plain', (el: React.ReactElement) => el],
  ['StrictMode', (el: React.ReactElement) => <StrictMode>{el}</StrictMode>],
])('readies once before the first build and survives page rebuilds (%s)', async (_n, wrap) => {
  await render(wrap(<Page />));
  expect(ready).toHaveBeenCalledTimes(1);
  // Sets the bound model to 1 before the three page rebuilds. Had a rebuild swapped in a fresh
  // model, the final text would read "value 0 tab 3".
  await act(async () => bound().bump());
  for (let i = 0; i < 3; i++) await fireEvent.press(screen.getByText('tab'));
  expect(ready).toHaveBeenCalledTimes(1);
  // Shows that surplus models really were made. The exact number is left open because StrictMode
  // renders more often in development.
  expect(CounterModel.created).toBeGreaterThan(1);
  expect(bound().disposed).toBe(false);
  // The page's own state moved on while the data stayed the first model's.
  expect(screen.getByText('value 1 tab 3')).toBeTruthy();
});

it('gives one rebuild for several notifications in one tick', async () => {
  await render(<Page />);
  // Taken after mounting, so the difference covers only the rebuild caused by the three bumps.
  const before = builds;
  await act(async () => {
    bound().bump();
    bound().bump();
    bound().bump();
  });
  expect(builds - before).toBe(1);
  expect(screen.getByText('value 3 tab 0')).toBeTruthy();
});

it('disposes of the model with the page; a late reply changes nothing and fails nothing', async () => {
  const { unmount } = await render(<Page />);
  const model = bound();
  await act(async () => unmount());
  // Gives work queued for the end of the tick time to run before the disposal is checked.
  await act(async () => Promise.resolve());
  expect(model.disposed).toBe(true);
  const listener = jest.fn();
  // Subscribing to a disposed model and changing it must both pass quietly, as happens when a
  // reply arrives after its page has closed.
  model.addListener(listener);
  expect(() => model.bump()).not.toThrow();
  await act(async () => Promise.resolve());
  expect(listener).not.toHaveBeenCalled();
});

it('two bindings of the same model class hold two models', async () => {
  await render(
    <>
      <Page />
      <Page />
    </>,
  );
  expect(ready).toHaveBeenCalledTimes(2);
  expect(ready.mock.calls[0][0]).not.toBe(ready.mock.calls[1][0]);
});

describe('the reply helper', () => {
  class ReplyModel extends BaseViewModel {
    value = 0;
    /**
     * The callback only stores the value; the single notification the live case expects has to
     * come from the wrapper.
     */
    readonly onValue = this.reply<number>((n) => {
      this.value = n;
    });
  }

  it.each([
    ['a live model applies the reply and notifies once', false, 5, 1],
    ['a disposed model skips it and notifies nobody', true, 0, 0],
  ])('%s', async (_name, disposed, value, notified) => {
    const model = new ReplyModel();
    const listener = jest.fn();
    model.addListener(listener);
    if (disposed) model.dispose();
    model.onValue(5);
    // Notifications arrive after the current tick, so without this wait a count of 0 for the
    // disposed model would prove nothing.
    await act(async () => Promise.resolve());
    expect(model.value).toBe(value);
    expect(listener).toHaveBeenCalledTimes(notified);
  });
});
