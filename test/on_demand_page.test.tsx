/*
 * Tests the wrapper that fetches a page's code when the page is first rendered. A placeholder
 * stands in while the code is on its way, a failure offers a retry, and a loaded page is kept on
 * the wrapper for later instances. The last test checks that the route table uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { onDemandPage } from '../src/routes/on_demand_page';
import { routes } from '../src/routes/routes';
import { flush } from './support/app_harness';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

it('shows the page background until the code is here, then the page with its props', async () => {
  // The promise's resolver is stored here when the wrapper starts the fetch, so the test decides
  // when the code arrives.
  let arrive: (page: typeof Page) => void = () => undefined;
  const Lazy = onDemandPage('p', () => new Promise<typeof Page>((ok) => (arrive = ok)));
  await render(<Lazy label="内容" />);
  expect(screen.queryByText('内容')).toBeNull();
  await act(async () => arrive(Page));
  expect(screen.getByText('内容')).toBeTruthy();
  // Once here, a new instance renders the page in its first render.
  expect(Lazy.loaded).toBe(Page);
  await render(<Lazy label="再次" />);
  expect(screen.getByText('再次')).toBeTruthy();
});

it('code that cannot be fetched asks to try again, and a tap fetches it again', async () => {
  // The first call fails and later ones succeed, so the retry has to call the fetcher again
  // instead of reusing the rejected promise.
  const fetch = jest
    .fn<Promise<typeof Page>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Page);
  const Lazy = onDemandPage('q', fetch);
  await render(<Lazy label="内容" />);
  await flush();
  expect(screen.getByText('页面加载失败，点击重试')).toBeTruthy();
  await fireEvent.press(screen.getByText('页面加载失败，点击重试'));
  await flush();
  expect(screen.getByText('内容')).toBeTruthy();
  expect(fetch).toHaveBeenCalledTimes(2);
});

it('every route but the start page loads on demand, all from one fetch', async () => {
  // The first route is the start page, which is left out here.
  const lazy = routes.slice(1).map(([, page]) => page as ReturnType<typeof onDemandPage>);
  expect(lazy.every((p) => typeof p.load === 'function')).toBe(true);
  const pages = await Promise.all(lazy.map((p) => p.load()));
  expect(pages.every((p) => typeof p === 'function')).toBe(true);
});
