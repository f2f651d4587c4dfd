/*
 * Runs the profile form against scripted replies for three endpoints: loading the profile,
 * uploading a photo and saving the update. The usual path is openForm, an optional edit or photo,
 * submit and a flush, after which `sent` reads the update body. Saving depends on a loaded
 * profile, and a new photo has to be uploaded before the update that carries its URL. Tests
 * override the default replies before the request in question, or hold one to act while it is
 * under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { flush, renderApp, routeNames, tapTwice } from './support/app_harness';
import { envelope, ok, type FakeReply } from './support/fake_backend';
import { setupPageTest } from './support/page_test';
import { expectToasts } from './support/toasts';

const PROFILE = 'park-service-user/park/userLogin/getUserInfo';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const UPDATE = 'park-service-user/park/userLogin/updateUserInfo';
const AVATAR = 'https://img.test/me.png';

const t = setupPageTest({ token: 'tok' });

/**
 * The given fields are spread last and win over the defaults. A field that is not given is missing
 * from the reply altogether: profile({ sex: '1' }) has no userName, headImg or address key.
 */
const profile = (fields: Record<string, unknown>) =>
  ok({ mobile: '13800138000', finance: 50, ...fields });
const SAVED = profile({
  userName: '王小明',
  sex: '1',
  headImg: AVATAR,
  address: '湖北省-武汉市-洪山区',
});

// Every test starts with three working replies; a test that needs another one scripts the same
// path again before the request goes out.
beforeEach(() => {
  t.backend.on(PROFILE, SAVED);
  t.backend.on(
    UPLOAD,
    ok({ fileUrl: 'https://img.test/u1.png', list: ['https://img.test/u1.png'] }),
  );
  t.backend.on(UPDATE, ok());
});

/** The form over the settings page. */
async function openForm() {
  await renderApp({ name: 'setting' });
  await act(async () => toPage('modify_user_info'));
  await flush();
}

const avatar = () => screen.getByLabelText('头像图片');
/**
 * React Native gives a bundled picture as a number and a remote or camera picture as an object
 * with a uri. A number and an empty uri both read as 'default' here.
 */
const avatarShown = () => {
  const a = avatar();
  const source = a.props.source as { uri?: string } | number;
  return typeof source === 'object' && source.uri ? source.uri : 'default';
};
const nameField = () => screen.getByPlaceholderText('请输入姓名');
/**
 * Parsing loses the key order, so the order is checked on the raw body in the test without a new
 * photo.
 */
const sent = () => JSON.parse(t.backend.last(UPDATE).body!) as Record<string, string>;
const submit = () => fireEvent.press(screen.getByText('提交'));

/**
 * The choice is made in the picker and then confirmed with 确定.
 */
async function chooseSex(entry: '男' | '女') {
  await fireEvent.press(screen.getByLabelText('性别'));
  await fireEvent.press(screen.getByLabelText(entry));
  await fireEvent.press(screen.getByText('确定'));
}

describe('profile page', () => {
  // The text '1' and the number 1 both show 男, while '0' and a missing sex show 女. An empty avatar
  // and a missing one look the same.
  it.each([
    ['an empty avatar and sex "0"', { headImg: '', sex: '0' }, 'default', '女'],
    ['no avatar and sex "1"', { sex: '1' }, 'default', '男'],
    ['an avatar URL and no sex', { headImg: AVATAR }, AVATAR, '女'],
    ['an avatar URL and the number 1 as sex', { headImg: AVATAR, sex: 1 }, AVATAR, '男'],
  ])('a profile with %s shows its avatar and sex', async (_n, fields, shownAvatar, sex) => {
    t.backend.on(
      PROFILE,
      profile({ userName: '王小明', address: '湖北省-武汉市-洪山区', ...fields }),
    );
    await openForm();
    expect(avatarShown()).toBe(shownAvatar);
    expect(screen.getByText(sex)).toBeTruthy();
    expect(nameField().props.value).toBe('王小明');
    expect(screen.getByText('湖北省-武汉市-洪山区')).toBeTruthy();
  });

  it('absent name and region read as empty texts', async () => {
    t.backend.on(PROFILE, profile({ sex: '1' }));
    await openForm();
    expect(nameField().props.value).toBe('');
    // 请选择 stands only for a region not loaded yet. After the reply a missing address is an empty
    // text, and it is sent as ''.
    expect(screen.queryByText('请选择')).toBeNull();
    await submit();
    await flush();
    expect(sent()).toEqual({ headImg: '', userName: '', sex: '1', address: '' });
  });

  it('before the profile arrives: defaults, 提交 sends nothing, and what the user changed survives the reply', async () => {
    const held = t.backend.hold(PROFILE);
    await openForm();
    expect(avatarShown()).toBe('default');
    expect(screen.getByText('男')).toBeTruthy();
    expect(screen.getByText('请选择')).toBeTruthy();
    await submit();
    await flush();
    // The sum is 0 only if neither an update nor an upload was sent.
    expect(t.backend.count(UPDATE) + t.backend.count(UPLOAD)).toBe(0);
    expectToasts(t.toasts, ['资料未加载，请稍后重试']);
    // The load under way is not asked for again.
    expect(t.backend.count(PROFILE)).toBe(1);

    // Name, sex and photo are changed while the region stays untouched, so the late reply has one
    // field left to fill.
    await fireEvent.changeText(nameField(), '小王');
    await chooseSex('女');
    await fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    const photo = 'file:///camera/photo-1.jpg';
    expect(avatarShown()).toBe(photo);

    // The answer is the saved profile with 王小明, sex '1' and its own avatar. Of these values only
    // the address may reach the form.
    await held.release();
    expect(nameField().props.value).toBe('小王');
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('湖北省-武汉市-洪山区')).toBeTruthy();
    expect(avatarShown()).toBe(photo);

    await submit();
    await flush();
    expect(t.backend.count(UPLOAD)).toBe(1);
    // Each value has its own source: the URL from the upload reply, the typed name, '0' for the
    // chosen 女, and the region from the late profile.
    expect(sent()).toEqual({
      headImg: 'https://img.test/u1.png',
      userName: '小王',
      sex: '0',
      address: '湖北省-武汉市-洪山区',
    });
  });

  it.each<[string, FakeReply, string[]]>([
    ['another code', { body: envelope(500, undefined, '服务繁忙') }, ['服务繁忙']],
    ['a lost connection', { transport: 'Network Error' }, []],
  ])(
    'a profile that failed to load (%s): 提交 sends nothing, says so and loads it again',
    async (_n, failure, requestToasts) => {
      t.backend.on(PROFILE, failure);
      await openForm();
      expectToasts(t.toasts, requestToasts);
      // The working reply is scripted only after the first load has failed, so it is the load
      // started by 提交 that receives it.
      t.backend.on(PROFILE, SAVED);
      await submit();
      await flush();
      expect(t.backend.count(UPDATE) + t.backend.count(UPLOAD)).toBe(0);
      // A backend message comes before the form's own text, giving two toasts in that case. A lost
      // connection adds none, leaving one.
      expectToasts(t.toasts, [...requestToasts, '资料未加载，请稍后重试']);
      // One load came from opening the form and one from 提交. The first press only reloads; the
      // user has to press again to send.
      expect(t.backend.count(PROFILE)).toBe(2);
      expect(nameField().props.value).toBe('王小明');
      await submit();
      await flush();
      expect(sent()).toEqual({
        headImg: AVATAR,
        userName: '王小明',
        sex: '1',
        address: '湖北省-武汉市-洪山区',
      });
    },
  );

  it('without a new photo: one update with the loaded avatar, keys in order, and no upload', async () => {
    await openForm();
    await submit();
    await flush();
    expect(t.backend.count(UPLOAD)).toBe(0);
    expect(t.backend.count(UPDATE)).toBe(1);
    // The raw text is compared here, so a changed key order or an extra key fails although the
    // parsed object might look right.
    expect(t.backend.last(UPDATE).body).toBe(
      `{"headImg":"${AVATAR}","userName":"王小明","sex":"1","address":"湖北省-武汉市-洪山区"}`,
    );
    expectToasts(t.toasts, ['提交成功']);
    expect(routeNames()).toEqual(['setting']);
  });

  it('with a photo: the rear camera at quality 50, one upload of one file, then one update with its URL', async () => {
    await openForm();
    await fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    expect(t.camera.opened).toEqual([{ cameraType: 'back', quality: 0.5 }]);
    expect(avatarShown()).toBe('file:///camera/photo-1.jpg');
    // Taking a photo only changes the picture on screen. The file goes up when 提交 is pressed, so a
    // photo that is never submitted costs no upload.
    expect(t.backend.count(UPLOAD)).toBe(0);
    await submit();
    await flush();
    // One part named "files": the one photo.
    expect(t.backend.last(UPLOAD).form!.getAll('files')).toHaveLength(1);
    expect(t.backend.count(UPLOAD)).toBe(1);
    expect(t.backend.count(UPDATE)).toBe(1);
    expect(sent().headImg).toBe('https://img.test/u1.png');
    expectToasts(t.toasts, ['提交成功']);
  });

  it('a cancelled camera changes nothing', async () => {
    t.camera.answer('cancel');
    await openForm();
    await fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    // Cancelling keeps the loaded avatar, and since there is no new photo the submit below goes
    // without an upload.
    expect(avatarShown()).toBe(AVATAR);
    await submit();
    await flush();
    expect(t.backend.count(UPLOAD)).toBe(0);
  });

  // All three replies are successes that bring no usable URL. The last list has two entries, ''
  // and null, so checking its length alone would not be enough.
  it.each<[string, FakeReply]>([
    ['an empty list', ok({ fileUrl: null, list: [] })],
    ['no list at all', ok({})],
    ['a list of empty texts', ok({ list: ['', null] })],
  ])('an upload reply with %s sends no update and says the upload failed', async (_n, reply) => {
    t.backend.on(UPLOAD, reply);
    await openForm();
    await fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    await submit();
    await flush();
    expect(t.backend.count(UPDATE)).toBe(0);
    expectToasts(t.toasts, ['头像上传失败，请重试']);
    // The form stays open after the failed upload, so the user can try again.
    expect(routeNames()).toEqual(['setting', 'modify_user_info']);
  });

  it('an upload reply with several URLs sends them joined by a comma and a blank', async () => {
    // There is no fileUrl in this reply, so the sent value has to come from the list. Both URLs
    // end up in the single headImg text.
    t.backend.on(UPLOAD, ok({ list: ['https://img.test/a.png', 'https://img.test/b.png'] }));
    await openForm();
    await fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    await submit();
    await flush();
    expect(sent().headImg).toBe('https://img.test/a.png, https://img.test/b.png');
  });

  it.each([
    ['女', '0'],
    ['男', '1'],
  ])('choosing %s in the sex picker sends "sex" %s', async (entry, code) => {
    // The profile starts with the opposite sex, so the code sent must come from the picker: the 女
    // row loads '1' and expects '0'.
    t.backend.on(PROFILE, profile({ sex: entry === '男' ? '0' : '1' }));
    await openForm();
    await chooseSex(entry as '男' | '女');
    await submit();
    await flush();
    expect(sent().sex).toBe(code);
  });

  it('the region picker sends its three names joined by "-"', async () => {
    await openForm();
    await fireEvent.press(screen.getByLabelText('地区'));
    // The columns may appear some time after the tap, so the test waits for all three before
    // choosing a name.
    await waitFor(() => expect(screen.getAllByTestId('picker_column')).toHaveLength(3));
    await fireEvent.press(screen.getByLabelText('湖北省'));
    // The saved region is 湖北省-武汉市-洪山区, so the city and the district change here while the province
    // stays the same.
    await fireEvent.press(screen.getByLabelText('宜昌市'));
    await fireEvent.press(screen.getByLabelText('西陵区'));
    await fireEvent.press(screen.getByText('确定'));
    expect(screen.getByText('湖北省-宜昌市-西陵区')).toBeTruthy();
    await submit();
    await flush();
    expect(sent().address).toBe('湖北省-宜昌市-西陵区');
  });

  it('two quick taps send two updates but close the form once; a late success after leaving closes nothing', async () => {
    await openForm();
    // Two updates mean two success replies. The first closes the form; if the second popped a
    // route as well, 'setting' would go too.
    await tapTwice(screen.getByText('提交'));
    await flush();
    expect(t.backend.count(UPDATE)).toBe(2);
    expect(routeNames()).toEqual(['setting']);

    await act(async () => toPage('modify_user_info'));
    await flush();
    // The form is open anew, and this time its update is answered only after 返回 has already closed
    // it.
    const held = t.backend.hold(UPDATE);
    await submit();
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    await held.release();
    expect(routeNames()).toEqual(['setting']);
  });

  it('a photo still going up when the form closes: its reply sends no update and shows nothing', async () => {
    await openForm();
    await fireEvent.press(screen.getByLabelText('头像'));
    await flush();
    // The hold sits between the two requests of a submit, so the form closes after the upload has
    // started and before the update could follow.
    const upload = t.backend.hold(UPLOAD);
    await submit();
    await fireEvent.press(screen.getByLabelText('返回'));
    await flush();
    await upload.release();
    await flush();
    // The upload reply carries a valid URL, so the count stays 0 because the form is gone and not
    // because the upload failed.
    expect(t.backend.count(UPDATE)).toBe(0);
    expect(t.toasts).toEqual([]);
    expect(routeNames()).toEqual(['setting']);
  });
});
