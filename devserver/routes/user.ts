// "park-service-user": accounts, profile, password-free payment and bound cars.
import { randomBytes } from 'node:crypto';
import type { State, User } from '../records';
import { DEMO_MOBILE, newId } from '../seed';
import {
  CODE,
  dateTime,
  fail,
  me,
  needText,
  optText,
  text,
  wholeNumber,
  yuan,
  type Route,
} from '../wire';
import { unpaidCount } from './order';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes, 12800138000 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/;
// Province, then the issuing letter (no I or O), then 5 characters, or 6 for
// new-energy (green) plates.
const PLATE =
  /^[京津冀鲁晋桂辽吉黑沪苏浙皖闽赣豫鄂湘粤蒙渝川贵云藏陕甘青琼新宁][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9学警港澳]$/;
/**
 * Per account. The refusal message in insertUserCar spells out the number 3, so change both
 * together.
 */
const MAX_CARS = 3;

/**
 * The profile that login, registration and getUserInfo return. It lists its fields one by one,
 * which keeps the password and the user id out of the reply. couponCount counts coupons in state
 * 1.
 */
export function userInfo(state: State, u: User) {
  return {
    userName: u.userName,
    sex: u.sex,
    headImg: u.headImg,
    address: u.address,
    mobile: u.mobile,
    isSecretFree: u.isSecretFree,
    finance: yuan(u.financeCents),
    couponCount: state.coupons.filter((c) => c.userId === u.id && c.state === 1).length,
  };
}

/**
 * 24 random bytes, written as 48 hex digits. Each login adds a token and leaves the earlier ones
 * valid, so one account can have several sessions at once.
 */
function issueToken(state: State, u: User): string {
  const token = randomBytes(24).toString('hex');
  state.tokens.set(token, u.id);
  return token;
}

function revokeTokens(state: State, userId: string): void {
  // Deleting the current entry while iterating over a Map is allowed in JavaScript, so no copy of
  // the keys is needed.
  for (const [token, id] of state.tokens) if (id === userId) state.tokens.delete(token);
}

/** The fixed code works for the demo number, and for any number that asked for one. */
function codeAccepted(state: State, mobile: string, code: string): boolean {
  return code === state.smsCode && (mobile === DEMO_MOBILE || state.smsSent.has(mobile));
}

function needMobile(p: Record<string, unknown>): string {
  const mobile = needText(p, 'mobile', '手机号', 20);
  if (!MOBILE.test(mobile)) fail('手机号格式不正确');
  return mobile;
}

function needNewPassword(p: Record<string, unknown>): string {
  const password = needText(p, 'password', '密码', 100);
  // Both ends are allowed. needText is given the wider limit of 100, so a password of 17 to 100
  // characters gets this more exact message.
  if (password.length < 6 || password.length > 16) fail('密码长度为6-16位');
  return password;
}

const G = 'park-service-user/';

export const userRoutes: Route[] = [
  {
    path: G + 'park/userLogin/login',
    kind: 'json',
    anonymous: true,
    handle({ state, params: p }) {
      const mobile = needText(p, 'mobile', '手机号', 20);
      const user = state.users.find((u) => u.mobile === mobile);
      const loginType = text(p.loginType);
      if (loginType === '0') {
        const password = needText(p, 'password', '密码', 100);
        // One message for both cases, so the reply does not tell which numbers exist.
        if (!user || user.password !== password) fail('账号或密码错误');
        return { userInfo: userInfo(state, user), token: issueToken(state, user) };
      }
      if (loginType === '1') {
        const code = needText(p, 'code', '验证码', 10);
        // The code is checked before the account, so the "not registered" reply goes out just to
        // callers with an accepted code.
        if (!codeAccepted(state, mobile, code)) fail('验证码错误或已失效');
        if (!user) fail('该手机号未注册');
        return { userInfo: userInfo(state, user), token: issueToken(state, user) };
      }
      return fail('不支持的登录方式');
    },
  },
  {
    path: G + 'park/userLogin/register',
    kind: 'json',
    anonymous: true,
    handle({ state, params: p }) {
      const mobile = needMobile(p);
      const code = needText(p, 'code', '验证码', 10);
      const password = needNewPassword(p);
      // All checks come before smsSent is touched, so a refused registration does not use up the
      // requested code.
      if (state.users.some((u) => u.mobile === mobile)) fail('该手机号已注册');
      if (!codeAccepted(state, mobile, code)) fail('验证码错误或已失效');
      // Uses the code up: the number must go through sendCode again before codeAccepted takes it.
      // The demo number is accepted without an entry.
      state.smsSent.delete(mobile);
      // The default name ends in the last four digits, so 13800138000 becomes 用户8000. The account
      // starts with no balance and password-free payment off.
      const user: User = {
        id: newId(state),
        mobile,
        password,
        userName: `用户${mobile.slice(-4)}`,
        sex: '1',
        headImg: '',
        address: '',
        financeCents: 0,
        isSecretFree: 0,
      };
      state.users.push(user);
      return { userInfo: userInfo(state, user), token: issueToken(state, user) };
    },
  },
  {
    path: G + 'park/userLogin/sendCode',
    kind: 'json',
    anonymous: true,
    handle({ state, params: p }) {
      const mobile = needMobile(p);
      const codeType = text(p.codeType);
      // The two purposes need opposite answers: registering wants a number without an account,
      // resetting a password wants one with an account.
      const known = state.users.some((u) => u.mobile === mobile);
      if (codeType === 'register') {
        if (known) fail('该手机号已注册');
      } else if (codeType === 'forgetPassword') {
        if (!known) fail('该手机号未注册');
      } else {
        fail('验证码类型错误');
      }
      // No SMS gateway here: the code is always state.smsCode.
      state.smsSent.set(mobile, codeType);
      return undefined;
    },
  },
  {
    path: G + 'park/userLogin/getBackPassword',
    kind: 'json',
    anonymous: true,
    handle({ state, params: p }) {
      const mobile = needMobile(p);
      const code = needText(p, 'code', '验证码', 10);
      const password = needNewPassword(p);
      const user = state.users.find((u) => u.mobile === mobile);
      if (!user) fail('该手机号未注册');
      if (!codeAccepted(state, mobile, code)) fail('验证码错误或已失效');
      state.smsSent.delete(mobile);
      // user is the object held in state.users, so the new password counts from the next login on.
      user.password = password;
      // A reset signs every other session out.
      revokeTokens(state, user.id);
      return undefined;
    },
  },
  {
    path: G + 'park/userLogin/updatePassword',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const old = needText(ctx.params, 'oldPassword', '原密码', 100);
      const password = needNewPassword(ctx.params);
      // Compared after the new password has passed its length check, so a wrong old password
      // combined with a too short new one gets the length message.
      if (old !== user.password) fail('原密码错误');
      user.password = password;
      return undefined;
    },
  },
  {
    path: G + 'park/userLogin/getUserInfo',
    kind: 'get',
    handle(ctx) {
      return userInfo(ctx.state, me(ctx));
    },
  },
  {
    path: G + 'park/userLogin/updateUserInfo',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const p = ctx.params;
      const headImg = optText(p, 'headImg', '头像', 500);
      // An empty string is allowed and clears the picture; anything else must be an http or https
      // URL without spaces.
      if (headImg !== '' && !/^https?:\/\/\S+$/.test(headImg)) fail('头像地址格式错误');
      const userName = needText(p, 'userName', '姓名', 20);
      const sex = text(p.sex);
      if (sex !== '0' && sex !== '1') fail('性别参数错误');
      const address = optText(p, 'address', '地区', 100);
      // The single write, placed after all the checks, so a refused field leaves the whole profile
      // as it was.
      Object.assign(user, { headImg, userName, sex, address });
      return undefined;
    },
  },
  {
    path: G + 'openOrCloseNoPwdPay',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      if (wholeNumber(ctx.params.payType) !== 0) fail('支付方式参数错误');
      const status = wholeNumber(ctx.params.status);
      if (status !== 0 && status !== 1) fail('状态参数错误');
      // The setting is text in yuan while the balance is in cents, hence the conversion and the
      // factor 100 below.
      const min = Number(ctx.state.configs.balance_min ?? '0');
      // The balance has to exceed the minimum: with 10 yuan, 1000 cents are refused and 1001
      // accepted. Switching off (status 0) needs no balance.
      if (status === 1 && user.financeCents <= min * 100)
        fail(`余额需要大于${min}元才能开通免密支付`);
      user.isSecretFree = status;
      return undefined;
    },
  },
  {
    path: G + 'parkingCar/insertUserCar',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const { state, params: p } = ctx;
      const plate = needText(p, 'plate', '车牌号', 10);
      const plateColor = text(p.plateColor);
      if (!plateColor || !/^[1-5]$/.test(plateColor)) fail('车牌颜色参数错误');
      // The pattern allows seven or eight characters whatever the colour; the next check ties the
      // length to the colour. Colour '5' with 鄂A12345, seven characters, passes here and is
      // refused there.
      if (!PLATE.test(plate)) fail('车牌号格式不正确');
      // Green (new-energy) plates have eight characters, the others seven.
      if ((plateColor === '5') !== ([...plate].length === 8)) fail('车牌颜色与车牌号不符');
      const drivingLicenseUrl = needText(p, 'drivingLicenseUrl', '行驶证图片', 500);
      // Searches the cars of all accounts, because a plate can be bound to one account at a time.
      const holder = state.cars.find((c) => c.plate === plate);
      // Has to come before the next check, which would otherwise report the user's own car as
      // bound by someone else. That case carries its own code, CODE.TAKEN.
      if (holder?.userId === user.id) fail('该车辆已绑定');
      if (holder) fail('您输入的车牌号已被他人绑定', CODE.TAKEN);
      // Checked last, so a user who already has three cars still gets the more exact message for a
      // plate that is bound already.
      if (state.cars.filter((c) => c.userId === user.id).length >= MAX_CARS)
        fail('最多只能绑定3辆车');
      state.cars.push({
        plate,
        plateColor,
        drivingLicenseUrl,
        userId: user.id,
        createTime: dateTime(ctx.now),
      });
      return undefined;
    },
  },
  {
    path: G + 'parkingCar/selectCarInfoByUserId',
    kind: 'get',
    handle(ctx) {
      const user = me(ctx);
      const list = ctx.state.cars
        .filter((c) => c.userId === user.id)
        .map((c) => ({
          plate: c.plate,
          plateColor: c.plateColor,
          drivingLicenseUrl: c.drivingLicenseUrl,
        }));
      return { list, total: list.length };
    },
  },
  {
    path: G + 'parkingCar/untyingUserCarByUser',
    kind: 'json',
    handle(ctx) {
      const user = me(ctx);
      const plate = needText(ctx.params, 'plate', '车牌号', 10);
      // Matches plate and owner together, so another account's car is reported as not found.
      const index = ctx.state.cars.findIndex((c) => c.plate === plate && c.userId === user.id);
      if (index === -1) fail('未找到该车辆');
      // A plate with unpaid orders stays bound. Nothing has been removed at this point, so a
      // refusal leaves the list unchanged.
      if (unpaidCount(ctx.state, plate) > 0) fail('该车牌有欠费信息,不允许解绑');
      ctx.state.cars.splice(index, 1);
      return undefined;
    },
  },
];
