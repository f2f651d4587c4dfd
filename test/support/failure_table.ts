import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestNode } from 'test-renderer';
import { ToastUtils } from '../../src/utils/toast_utils';
import { flush, navigatorKey, openRoute, renderApp } from './app_harness';
import { envelope, type FakeReply, type SeenRequest } from './fake_backend';
import type { PageTest } from './page_test';

// One table over the pages: every request a page makes, answered with a refusal
// (a code other than 200 with a message) and with a lost connection. The page shows
// what the request layer shows for it and stays usable afterwards.

/** The backend's message in every refusal of the table. */
export const REFUSAL = '服务暂不可用';
/** What the HTTP client writes for a connection that is gone. */
export const LOST_LINE = '【请求出错】ERR_NETWORK: Network Error';

const refused: FakeReply = { body: envelope(500, undefined, REFUSAL) };
const lost: FakeReply = { transport: 'Network Error' };

export type Answer = FakeReply | ((req: SeenRequest) => FakeReply);

export interface FailureCase {
  /** The page and the request, for the test's name. */
  name: string;
  /** The path that fails. */
  path: string;
  /** Replies of the page's requests, the failing one's included (its answer once it works again). */
  replies: Record<string, Answer>;
  /** Opens the page with every request working, when the failing one is not sent on opening. */
  open?(): Promise<void>;
  /**
   * How the path answers while it fails, given the failing reply: that reply
   * unless given (a chain's later request fails after earlier ones went through).
   */
  failing?(reply: FakeReply): Answer;
  /** The steps that send the failing request (the opening itself for a load). */
  send(): Promise<void>;
  /**
   * After the failure, with the request answered again: a step the user takes,
   * and what it shows, proving the page still works.
   */
  again(): Promise<void>;
  /** The toasts a refusal shows: the backend's message unless given. */
  onRefused?: string[];
  /** The toasts a lost connection shows: none unless given. */
  onLost?: string[];
  /** A log line of the page's own that a lost connection writes besides the client's. */
  onLostLog?: string;
}

/** The lines the toast overlay shows now, one under another, or null. */
export function overlayText(): string | null {
  const shown = screen.container.queryAll((node) => node.props.accessibilityRole === 'alert');
  return shown.length === 0 ? null : shown.flatMap((box) => box.children.map(textOf)).join('\n');
}

const textOf = (node: TestNode): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The page the table's pages open from: it asks the backend for nothing. */
export const BASE = 'setting';

/** Opens a route on top of a page that loads nothing, as a tap there would. */
export async function openPage(name: string, params?: Record<string, unknown>) {
  await renderApp({ name: BASE });
  await act(async () => openRoute(name, params ?? {}));
  await flush();
}

// The steps the tables take.

/** The name of the route on top. */
export const route = () => navigatorKey.getCurrentRoute()?.name;
export const shows = (text: string | RegExp) =>
  expect(screen.getAllByText(text).length).toBeGreaterThan(0);
/** Taps the button of that name. */
export async function tap(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}
/** Taps what carries that label. */
export async function press(label: string) {
  await fireEvent.press(screen.getByLabelText(label));
  await flush();
}
/** Taps the text. */
export async function pressText(text: string) {
  await fireEvent.press(screen.getByText(text));
  await flush();
}

/** Answers `working` to the first `n - 1` requests, then `reply` to each later one. */
export function failingFrom(n: number, working: Answer, reply: FakeReply): Answer {
  let seen = 0;
  return (req) => {
    seen++;
    if (seen >= n) return reply;
    return typeof working === 'function' ? working(req) : working;
  };
}

/** Runs every case twice: refused and lost. */
export function failureTable(t: PageTest, cases: FailureCase[]) {
  describe.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    it.each([
      ['a refusal shows the backend message', refused, c.onRefused ?? [REFUSAL]],
      ['a lost connection', lost, c.onLost ?? []],
    ] as const)('%s; the page stays usable', async (_kind, reply, expected) => {
      for (const [path, answer] of Object.entries(c.replies)) t.backend.on(path, answer);
      const working = c.replies[c.path];
      if (!working) throw new Error(`no working reply for ${c.path}`);
      await c.open?.();
      // What the steps before showed is not the failure's.
      t.toasts.length = 0;
      await act(async () => ToastUtils.resetForTests());
      const before = t.backend.count(c.path);
      t.backend.on(c.path, c.failing ? c.failing(reply) : reply);
      await c.send();
      expect(t.backend.count(c.path)).toBeGreaterThan(before);
      expect(t.toasts).toEqual(expected);
      expect(overlayText()).toBe(expected.length === 0 ? null : expected[expected.length - 1]);
      const lines = [LOST_LINE, ...(c.onLostLog ? [c.onLostLog] : [])];
      for (const line of lines) {
        if ('transport' in reply) expect(t.logs).toContain(line);
        else expect(t.logs).not.toContain(line);
      }
      t.backend.on(c.path, working);
      await c.again();
    });
  });
}
