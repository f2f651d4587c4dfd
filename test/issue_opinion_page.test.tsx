/*
 * Drives the suggestion form from typing and adding photos to the two requests it makes: first the
 * upload, then the suggestion with the returned URLs. The fake backend answers both by default,
 * and single tests replace or hold a reply to see where the chain stops. Success closes the page
 * and returns to the feedback list; a failure at either step leaves the form open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import { envelope, fileParts, ok } from './support/fake_backend';
import { addPhotos } from './support/form_steps';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const SEND = 'park-service-system/customer/insertSuggestion';
const LIST = 'park-service-system/customer/selectMySuggestionList';
const t = setupPageTest({ token: 'tok' });

beforeEach(() => {
  t.backend.on(LIST, ok({ list: [] }));
  // Answers with one URL for each file part received: two files give A.jpg and B.jpg, as 65 is the
  // character code of "A". No files give a null fileUrl and an empty list.
  t.backend.on(UPLOAD, (req) => {
    const count = fileParts(req).length;
    const list = Array.from(
      { length: count },
      (_, i) => `https://img.test/${String.fromCharCode(65 + i)}.jpg`,
    );
    return ok({ fileUrl: list[0] ?? null, list });
  });
  t.backend.on(SEND, ok());
});

async function openSuggestion() {
  await renderApp({ name: 'feedback' });
  await flush();
  await act(async () => toPage('issue_opinion'));
  await flush();
}
const field = () => screen.getByLabelText('意见内容');
const submit = async () => {
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
  await flush();
};

it('shows the field, the photo line and the grid', async () => {
  await openSuggestion();
  for (const text of ['发表意见', '添加图片', '(最多添加三张图片)'])
    expect(screen.getByText(text)).toBeTruthy();
  expect(field().props.placeholder).toBe('请输入您的宝贵意见');
});

it('two photos: one upload, then the text and the URLs joined by ","; "成功" and the list page below', async () => {
  await openSuggestion();
  await fireEvent.changeText(field(), ' 希望增加夜间优惠 ');
  await addPhotos(2);
  await submit();
  expect(t.backend.count(UPLOAD)).toBe(1);
  // Compared as raw text, which also fixes the order of the keys and shows that the spaces around
  // the suggestion are kept.
  expect(t.backend.last(SEND).body).toBe(
    '{"suggestion":" 希望增加夜间优惠 ","suggestionUrl":"https://img.test/A.jpg,https://img.test/B.jpg"}',
  );
  expectToasts(t.toasts, ['成功']);
  expect(routeNames()).toEqual(['feedback']);
  // One list request in the whole test, so returning from the form doesn't load the list a second
  // time.
  expect(t.backend.count(LIST)).toBe(1);
});

it('without text or photos it still uploads, and sends the empty text', async () => {
  await openSuggestion();
  await submit();
  // With no photos the upload comes back without URLs and the suggestion still goes out. The same
  // empty reply is an error once a photo was added, as a later test shows.
  expect(t.backend.count(UPLOAD)).toBe(1);
  expect(t.backend.last(SEND).body).toBe('{"suggestion":"","suggestionUrl":""}');
});

it('sends what was there at the tap, whatever is typed while the upload runs', async () => {
  // Keeps the upload reply back until release(), which leaves time to change the form in between.
  const held = t.backend.hold(UPLOAD);
  await openSuggestion();
  await fireEvent.changeText(field(), '第一版');
  await addPhotos(1);
  await submit();
  await fireEvent.changeText(field(), '第二版');
  // Added after the tap, so neither this photo nor the second text may reach the request.
  await addPhotos(1);
  await held.release();
  expect(JSON.parse(t.backend.last(SEND).body!)).toEqual({
    suggestion: '第一版',
    suggestionUrl: 'https://img.test/A.jpg',
  });
});

it.each([
  ['a failed upload', { body: envelope(500, undefined, '上传失败') }, '上传失败'],
  ['an upload without URLs', ok({ fileUrl: null, list: [] }), '图片上传失败'],
])('%s sends nothing and keeps the page', async (_n, reply, message) => {
  // Replaces the default upload reply set before each test.
  t.backend.on(UPLOAD, reply);
  await openSuggestion();
  await addPhotos(1);
  await submit();
  expectToasts(t.toasts, [message]);
  expect(t.backend.count(SEND)).toBe(0);
  expect(routeNames()).toEqual(['feedback', 'issue_opinion']);
});

it('each tap on 提交 sends one more; a failed suggestion keeps the page', async () => {
  t.backend.on(SEND, { body: envelope(500, undefined, '意见内容不能为空') });
  await openSuggestion();
  await submit();
  await submit();
  // The failed first attempt doesn't block the button: two taps make two requests.
  expect(t.backend.count(SEND)).toBe(2);
  expect(routeNames()).toEqual(['feedback', 'issue_opinion']);
});
