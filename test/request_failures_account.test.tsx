/*
 * Builds a table of cases for the start page, sign-in, profile, settings, "My" tab and messages,
 * and hands it to failureTable. A case names the request under test by its path, gives the replies
 * its screens need, and splits the work into steps: open brings the app to the point before the
 * request, send causes it, and again checks what the failure left and then repeats the action with
 * success. Where showing a page is itself what sends the request, there is no open step and send
 * does the opening. The helpers act on the one rendered app and on the backend and toast records
 * held in t, so the steps depend on that order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { toPage } from '../src/utils/app_utils';
import { SPUtils } from '../src/utils/sp_utils';
import { flush, renderApp, routeNames } from './support/app_harness';
import {
  BASE,
  failureTable,
  openPage,
  press,
  pressText,
  route,
  shows,
} from './support/failure_table';
import { ok } from './support/fake_backend';
import { pullDown } from './support/list_gestures';
import { setupPageTest } from './support/page_test';

// The start page, the account pages, the "My" tab and the messages, each request failing in turn.

const DICT = 'park-service-system/diction/selectDictionaryByType';
const LOGIN = 'park-service-user/park/userLogin/login';
const SEND_CODE = 'park-service-user/park/userLogin/sendCode';
const REGISTER = 'park-service-user/park/userLogin/register';
const RESET = 'park-service-user/park/userLogin/getBackPassword';
const PASSWORD = 'park-service-user/park/userLogin/updatePassword';
/**
 * Two screens ask for this path, the profile form and the "My" tab, so it is the subject of two
 * cases with different replies around it.
 */
const PROFILE = 'park-service-user/park/userLogin/getUserInfo';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const UPDATE = 'park-service-user/park/userLogin/updateUserInfo';
const CARS = 'park-service-user/parkingCar/selectCarInfoByUserId';
const TELL = 'park-service-system/config/selectValueByKey';
const BANNERS = 'park-service-system/banner/selectParkingBannerForApp';
const ORDERS = 'park-service-order/userOrder/selectCarInfoNewByUserId';
const MESSAGES = 'park-service-system/systemMessage/selectSystemMessageByUserId';

/**
 * Held at module level because the helpers below close over it to read request counts and toasts.
 */
const t = setupPageTest();

/**
 * Fills fields found by their placeholder, in the order of the object's keys. Every change is
 * awaited before the next lookup, so that lookup sees the rendered result. A hint that matches no
 * field, or more than one, throws and fails the test at this point.
 */
const type = async (fields: Record<string, string>) => {
  for (const [hint, text] of Object.entries(fields))
    await fireEvent.changeText(screen.getByPlaceholderText(hint), text);
};

/**
 * Serves the agreement links and the settings rows alike. The checks look at the page that opens
 * and, for settings, at the query, not at this text.
 */
const document = ok({ value: '<p>协议</p>' });
/**
 * One reply does for both login and registration, as either must end with the user signed in on
 * the main page.
 */
const session = ok('{"token":"tok-9","userInfo":{"mobile":"13800138000","userName":"王小明"}}');
/**
 * Callers store the token before they render, so the app starts with it in place.
 */
const signedIn = () => SPUtils.put('token', 'tok');

/** A document link that works opens the web page with the text. */
const opensDocument = (link: string) => async () => {
  await pressText(link);
  expect(route()).toBe('web_view');
};
/** A code button that works can be tapped again at once and sends one more request. */
const sendsCodeAgain = async () => {
  // The count is taken relative to now because the failed attempt is in the record too: with one
  // earlier request, before is 1 and the new tap must make it 2.
  const before = t.backend.count(SEND_CODE);
  await pressText('获取验证码');
  expect(t.backend.count(SEND_CODE)).toBe(before + 1);
};

/**
 * The dialog opens by itself some time after the first render, hence the wait; pressing a link
 * before it is there would find nothing.
 */
const startPage = async () => {
  await renderApp();
  await waitFor(() => expect(route()).toBe('common_dialog'));
};
/**
 * Ticks the agreement as part of opening, so that the cases built on it start with consent given.
 */
const loginPage = async () => {
  await renderApp({ name: 'login' });
  await press('同意协议');
};
const loginFilled = async () => {
  await loginPage();
  await type({ '账号/手机号': '13800138000', 请输入密码: 'pw-1' });
};
const registerFilled = async () => {
  await renderApp({ name: 'register' });
  await type({ 请输入手机号: '13700137000', 请输入验证码: '802614', 请输入密码: 'pw-1' });
};
/**
 * Goes through the link on the login page instead of opening the recovery page by name. The login
 * page is thus already in the stack, where a successful reset has to lead back.
 */
const recoveryFilled = async () => {
  await renderApp({ name: 'login' });
  await pressText('忘记密码');
  await type({
    请输入手机号: '13800138000',
    请输入验证码: '802614',
    请输入密码: 'new-pass1',
    请确定密码: 'new-pass1',
  });
};
/**
 * The two new passwords are the same, so that the form lets the request go out and the failure met
 * is the one from the backend.
 */
const passwordFilled = async () => {
  signedIn();
  await openPage('modify_password');
  await type({
    请输入旧密码: 'old-pass1',
    请输入新密码: 'new-pass1',
    请再次输入新密码: 'new-pass1',
  });
};

/**
 * The mobile number here is the one the "My" tab must show once the profile arrives.
 */
const PROFILE_REPLY = ok({ mobile: '13800138000', userName: '王小明', sex: '1', couponCount: 3 });
/**
 * A submit with a new photo needs both the upload and the update to succeed, so the replies cover
 * the whole chain even when a case fails just one of them.
 */
const profileForm = {
  [PROFILE]: PROFILE_REPLY,
  [UPLOAD]: ok({ list: ['https://img.test/u.png'] }),
  [UPDATE]: ok(),
};
const openProfile = async () => {
  signedIn();
  await openPage('modify_user_info');
};
/**
 * Picking a photo is what makes the later submit send an upload; the update case opens the form
 * without it.
 */
const withPhoto = async () => {
  await openProfile();
  await press('头像');
};
/**
 * Proves first that the failed submit did not close the form, then submits the same form again
 * without refilling it. Success shows the toast and returns to the page underneath.
 */
const submitsAgain = async () => {
  expect(route()).toBe('modify_user_info');
  await pressText('提交');
  expect(t.toasts.at(-1)).toBe('提交成功');
  expect(route()).toBe(BASE);
};

/**
 * Covers the requests of the home tab as well as those of "My", because openMain passes through
 * the home tab first.
 */
const tabs = {
  [PROFILE]: PROFILE_REPLY,
  [CARS]: ok({ list: [{ plate: '鄂A12345' }] }),
  [TELL]: ok({ configKey: 'connect_tell', configValue: '027-88886666' }),
  [BANNERS]: ok({ list: [] }),
  [ORDERS]: ok({ appointmentNotInStopCars: [], unPayStopCars: [], currentStopCars: [] }),
};
/**
 * Stops on the home tab. That tab asks for the cars and the hotline too, so it is given time to
 * settle before showMy sends the requests of "My".
 */
const openMain = async () => {
  signedIn();
  await renderApp({ name: 'main' });
  await flush();
};
const showMy = () => press('我的');
/** The "My" tab built anew. */
const myAgain = async () => {
  await press('首页');
  await showMy();
};
/**
 * Reads the raw children of the text, so that an empty figure can be compared with ''. The cast is
 * for the compiler and checks nothing at run time.
 */
const figure = (id: string) => screen.getByTestId(id).props.children as string;

// The mapped arrays spread into the table give one case per link or row, with the steps shared and
// the name telling them apart.
failureTable(t, [
  ...(['《用户服务协议》', '《隐私政策》'] as const).map((link) => ({
    name: `start page: ${link}`,
    path: DICT,
    replies: { [DICT]: document },
    open: startPage,
    send: () => pressText(link),
    // The failed request must leave the dialog open, since it is the dialog's own link that is
    // pressed again.
    again: async () => {
      expect(route()).toBe('common_dialog');
      await opensDocument(link)();
    },
  })),
  {
    name: 'login: the login',
    path: LOGIN,
    replies: { [LOGIN]: session },
    open: loginFilled,
    send: () => pressText('登录'),
    onLostLog: '登录失败：ERR_NETWORK: Network Error',
    // The typed number must survive the failure, so the second press needs no new input.
    // Afterwards main is the sole route: the login page is gone from the stack and cannot be
    // returned to.
    again: async () => {
      expect(screen.getByPlaceholderText('账号/手机号').props.value).toBe('13800138000');
      await pressText('登录');
      expect(routeNames()).toEqual(['main']);
    },
  },
  {
    name: 'login: the SMS code',
    path: SEND_CODE,
    replies: { [SEND_CODE]: ok() },
    // The mode is switched before the number is typed, so that the text lands in the form the code
    // button belongs to. No code or password is filled in, as asking for a code needs neither.
    open: async () => {
      await loginPage();
      await pressText('短信登录');
      await type({ '账号/手机号': '13800138000' });
    },
    send: () => pressText('获取验证码'),
    again: sendsCodeAgain,
  },
  ...(['《用户服务协议》', '《隐私政策》'] as const).map((link) => ({
    name: `login: ${link}`,
    path: DICT,
    replies: { [DICT]: document },
    open: loginPage,
    send: () => pressText(link),
    again: opensDocument(link),
  })),
  {
    name: 'register: the registration',
    path: REGISTER,
    replies: { [REGISTER]: session },
    open: registerFilled,
    send: () => pressText('立即注册'),
    again: async () => {
      expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13700137000');
      await pressText('立即注册');
      expect(routeNames()).toEqual(['main']);
    },
  },
  {
    name: 'register: the SMS code',
    path: SEND_CODE,
    replies: { [SEND_CODE]: ok() },
    open: registerFilled,
    send: () => pressText('获取验证码'),
    again: sendsCodeAgain,
  },
  {
    name: 'password recovery: the reset',
    path: RESET,
    replies: { [RESET]: ok() },
    open: recoveryFilled,
    send: () => pressText('提交'),
    // A reset ends with the login page alone in the stack, unlike the password change below, which
    // returns to the page it was opened from.
    again: async () => {
      expect(route()).toBe('forgot_password');
      await pressText('提交');
      expect(t.toasts.at(-1)).toBe('修改成功,请重新登录');
      expect(routeNames()).toEqual(['login']);
    },
  },
  {
    name: 'password recovery: the SMS code',
    path: SEND_CODE,
    replies: { [SEND_CODE]: ok() },
    open: recoveryFilled,
    send: () => pressText('获取验证码'),
    again: sendsCodeAgain,
  },
  {
    name: 'password change',
    path: PASSWORD,
    replies: { [PASSWORD]: ok() },
    open: passwordFilled,
    send: () => pressText('提交'),
    again: async () => {
      expect(route()).toBe('modify_password');
      await pressText('提交');
      expect(t.toasts.at(-1)).toBe('修改成功');
      expect(route()).toBe(BASE);
    },
  },
  {
    name: 'profile: the profile',
    path: PROFILE,
    replies: profileForm,
    send: openProfile,
    // The form opened without its data, yet it has to stay usable: the choice made in the picker
    // must appear although no profile was loaded.
    again: async () => {
      // The form still takes a choice.
      await press('性别');
      await press('女');
      await pressText('确定');
      shows('女');
    },
  },
  {
    name: 'profile: the avatar upload',
    path: UPLOAD,
    replies: profileForm,
    open: withPhoto,
    send: () => pressText('提交'),
    again: submitsAgain,
  },
  {
    name: 'profile: the update',
    path: UPDATE,
    replies: profileForm,
    open: openProfile,
    send: () => pressText('提交'),
    again: submitsAgain,
  },
  ...(
    [
      ['关于我们', 'about'],
      ['用户协议', 'agreement'],
      ['隐私政策', 'privacy_service'],
    ] as const
  ).map(([row, kind]) => ({
    name: `settings: ${row}`,
    path: DICT,
    replies: { [DICT]: document },
    open: async () => {
      signedIn();
      await renderApp({ name: 'setting' });
    },
    send: () => press(row),
    // The three rows share one path and differ in the query, so the query is checked as well:
    // pressing 关于我们 must send type=about.
    again: async () => {
      expect(route()).toBe('setting');
      await press(row);
      expect(t.backend.last(DICT).query).toBe(`type=${kind}`);
      expect(route()).toBe('web_view');
    },
  })),
  {
    name: '"My" tab: the profile',
    path: PROFILE,
    replies: tabs,
    open: openMain,
    send: showMy,
    // Without a profile the number is an empty text, not an absent element; figure would throw if
    // the element were missing.
    again: async () => {
      expect(figure('my_mobile')).toBe('');
      await myAgain();
      expect(figure('my_mobile')).toBe('13800138000');
    },
  },
  {
    name: '"My" tab: the cars',
    path: CARS,
    replies: tabs,
    open: openMain,
    send: showMy,
    onLost: ['请求错误'],
    // After the failure the tab behaves as if no car were bound, so the trajectory row answers
    // with a toast. Rebuilding the tab loads one plate, and the same row then opens its page.
    again: async () => {
      await press('停车轨迹');
      expect(t.toasts.at(-1)).toBe('请先绑定车辆');
      await myAgain();
      await press('停车轨迹');
      expect(route()).toBe('park_trajectory');
    },
  },
  {
    name: '"My" tab: the hotline',
    path: TELL,
    replies: tabs,
    open: openMain,
    send: showMy,
    again: async () => {
      shows('热线电话:');
      await myAgain();
      shows('热线电话:027-88886666');
    },
  },
  {
    name: 'messages',
    path: MESSAGES,
    replies: { [MESSAGES]: ok({ list: [{ messageContent: '消息1', type: '1' }] }) },
    // Navigates from code, not through a press, so the call is wrapped in act to let the resulting
    // renders finish before the test goes on.
    send: async () => {
      signedIn();
      await renderApp({ name: 'setting' });
      await act(async () => toPage('message'));
      await flush();
    },
    // The list is passed as a function, so it is looked up when the gesture runs and not held from
    // before the reload.
    again: async () => {
      await pullDown(() => screen.getByTestId('message_list'));
      shows('消息1');
    },
  },
]);
