/*
 * Drives the app in a browser page through sign-up, password recovery, the My tab, profile,
 * settings, messages, customer service and invitations. Each journey gets a context and finds what
 * it taps by placeholder, role or text. It then checks the outcome on the page and, where that
 * isn't enough, in the request counts, the browser's storage or the server's state. Steps within a
 * journey build on each other, so a count or a screen expected late depends on everything done
 * before it.
 */
import { assert, DEMO, pngFixture, type Journey, type JourneyContext } from '../harness';

/**
 * These paths are matched against request traffic, by counting, delaying or comparing the end of a
 * URL, so they carry neither host nor query.
 */
const PROFILE = 'park-service-user/park/userLogin/getUserInfo';
const UPDATE = 'park-service-user/park/userLogin/updateUserInfo';
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const MESSAGES = 'park-service-system/systemMessage/selectSystemMessageByUserId';
/**
 * Both the printed label and the "tel:" address are built from this string, so the hyphen must
 * appear in both.
 */
const HOTLINE = '027-88886666';

/** A field of the page on top (the pages below stay in the document). */
const field = (t: JourneyContext, placeholder: string) =>
  t.page.getByPlaceholder(placeholder).last();

/**
 * An exact name keeps a short label from matching a longer one that contains it. Hidden matches
 * are dropped because pages underneath stay in the document, and the first of the rest is taken,
 * so a count on this locator is 0 or 1.
 */
const button = (t: JourneyContext, name: string) =>
  t.page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();

/**
 * The hotline opens "tel:" and the number beside the app; the browser's window
 * for it is caught here, as no dialler answers in the test browser.
 */
async function dialsHotline(t: JourneyContext, tap: () => Promise<void>) {
  // The replacement must be in place before the tap, or the real window.open would take the call.
  // The list starts empty on each use, so an earlier call can't satisfy this one.
  await t.page.evaluate(() => {
    const w = window as unknown as { opened: string[] };
    w.opened = [];
    window.open = (url?: string | URL) => {
      w.opened.push(String(url));
      // Null is also what a browser returns when no window could be opened, so the app gets an
      // answer it must be able to handle.
      return null;
    };
  });
  await tap();
  // Polls, because the app may open the address some time after the tap has resolved. The address
  // goes in as an argument: the function runs in the page and can't reach HOTLINE.
  await t.page.waitForFunction(
    (url) => (window as unknown as { opened: string[] }).opened.includes(url),
    `tel:${HOTLINE}`,
  );
}

/** The settings values the web build keeps under "sp:". */
const storedKeys = (t: JourneyContext) =>
  t.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sp:')));

export const account: Journey[] = [
  {
    name: 'register a fresh number: the tab shell, and 我的 shows that number and its balance',
    async run(t) {
      const mobile = '13712345678';
      await t.toLoginPage();
      await t.tap('注册账号');
      await t.see('立即注册');
      await t.shot('register-page');
      await field(t, '请输入手机号').fill(mobile);
      await t.tap('获取验证码');
      // Accepts 50 s to 59 s, which shows that asking for the code started the countdown.
      await t.see(/^5\d s$/, 4000);
      await field(t, '请输入验证码').fill(DEMO.code);
      await field(t, '请输入密码').fill('Reg-pass-1');
      await t.shot('register-filled');
      await t.tap('立即注册');
      await t.page.getByRole('tab', { name: '首页' }).waitFor();
      // The token is read once, without polling, so the wait for the home tab has to come first.
      assert((await t.storedToken()) !== '', 'the registration stored no token');
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.see(mobile);
      // The default name ends in the last four digits: 13712345678 gives 用户5678.
      await t.see(`用户${mobile.slice(-4)}`);
      await t.page.getByTestId('my_balance').filter({ hasText: '0.0' }).waitFor();
      await t.shot('my-tab-new-user');
    },
  },
  {
    name: 'recover the password, then log in with the new one',
    async run(t) {
      await t.toLoginPage();
      await t.tap('忘记密码');
      // Only the recovery page is expected to have this field. Waiting for it first matters
      // because field() takes the last match, which could still be on the login page.
      await field(t, '请确定密码').waitFor();
      await field(t, '请输入手机号').fill(DEMO.mobile);
      await t.tap('获取验证码');
      await t.see(/^5\d s$/, 4000);
      await field(t, '请输入验证码').fill(DEMO.code);
      await field(t, '请输入密码').fill('New-pass-9');
      // The two passwords differ in their last character, so the first 提交 must be refused. Only
      // the second field is then corrected; the rest of the form has to survive the refusal.
      await field(t, '请确定密码').fill('New-pass-8');
      await t.tap('提交');
      await t.see('两次密码不一致');
      await field(t, '请确定密码').fill('New-pass-9');
      await t.shot('recovery-filled');
      await t.tap('提交');
      await t.see('修改成功,请重新登录');
      // The recovery page must have left the document before the login helper looks for its own
      // fields.
      await t.page.getByPlaceholder('请确定密码').waitFor({ state: 'detached' });
      await t.shot('back-on-login');
      await t.passwordLogin(DEMO.mobile, 'New-pass-9');
    },
  },
  {
    name: 'the My tab shows the figures and hotline, and every entry opens its page and comes back',
    async run(t) {
      await t.startOnMyTab();
      await t.see(DEMO.mobile);
      await t.see('王小明');
      await t.page.getByTestId('my_balance').filter({ hasText: '50.0' }).waitFor();
      await t.page.getByTestId('my_coupons').filter({ hasText: /^\d+$/ }).waitFor();
      await t.shot('top');
      // Pairs of button label and expected route. Two labels, 代缴订单 and 停车记录, lead to the same
      // route.
      const entries: [string, string][] = [
        ['个人信息', 'modify_user_info'],
        ['设置', 'setting'],
        ['余额(元)', 'balance'],
        ['优惠卷', 'coupon'],
        ['月卡横幅', 'open_monthly_card'],
        ['代缴订单', 'not_pay'],
        ['车辆管理', 'car_manage'],
        ['停车记录', 'not_pay'],
        ['免密支付', 'secret_free_pay'],
        ['我的收藏', 'collection_list'],
        ['我的月卡', 'monthly_card'],
        ['停车轨迹', 'park_trajectory'],
      ];
      for (const [label, route] of entries) {
        await button(t, label).click();
        await t.onRoute(route);
        await t.back();
        // Waiting for the main route and then the hotline text makes sure the tab is back before
        // the next entry is tapped.
        await t.onRoute('main');
        await t.see(`热线电话:${HOTLINE}`);
      }
      // Kept out of the table because it answers with a message instead of opening a route.
      await button(t, '邀请好友活动').click();
      await t.see('此功能暂未开放');
      await dialsHotline(t, () => t.page.getByRole('link', { name: '热线电话' }).click());
      await t.page.mouse.wheel(0, 2000);
      await t.shot('bottom');
    },
  },
  {
    name: 'profile: loaded values, a photo from the file chooser, 女 and a region, sent and shown again',
    async run(t) {
      const photo = pngFixture('avatar-green', [76, 175, 80], { width: 120, height: 120 });
      await t.startOnMyTab();
      await button(t, '个人信息').click();
      await t.see('个人信息');
      // The placeholder alone would also match an empty input; requiring the value waits for the
      // loaded profile.
      await field(t, '请输入姓名').and(t.page.locator('[value="王小明"]')).waitFor();
      await t.see('湖北省-武汉市-洪山区');
      await t.see('男');
      await t.shot('loaded');

      await t.chooseFiles(button(t, '头像'), photo);
      // A blob: source means the chosen photo is previewed from the browser's memory, before
      // anything is submitted.
      await t.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some((i) => i.src.startsWith('blob:')),
      );
      await button(t, '性别').click();
      await button(t, '女').click();
      await t.tap('确定');
      await t.see('女');
      // Picked from province down to district; after 确定 the three parts show joined by hyphens.
      await button(t, '地区').click();
      await button(t, '广东省').click();
      await button(t, '深圳市').click();
      await button(t, '南山区').click();
      await t.shot('region-picker');
      await t.tap('确定');
      await t.see('广东省-深圳市-南山区');
      await t.shot('edited');
      await t.tap('提交');
      await t.see('提交成功');
      await t.onRoute('main');
      // Read only after the app is back on main, when both requests have been made. One 提交 must
      // cause exactly one of each.
      assert(
        t.requestCount(UPLOAD) === 1 && t.requestCount(UPDATE) === 1,
        'one upload, one update',
      );
      const user = t.server.state.users.find((u) => u.mobile === DEMO.mobile)!;
      // The profile must hold an uploaded file's address with a hexadecimal name, not the blob:
      // preview, which means nothing outside this page.
      assert(/\/uploads\/[0-9a-f]+\.png$/.test(user.headImg), `avatar held: ${user.headImg}`);
      // 女 is held as the string '0'.
      assert(user.sex === '0' && user.address === '广东省-深圳市-南山区', 'sex and region held');

      await button(t, '个人信息').click();
      await t.see('广东省-深圳市-南山区');
      await t.see('女');
      // An image that failed to load also counts as complete, so a natural width above zero is
      // needed to show that the stored picture really arrived.
      await t.page.waitForFunction(
        (url) =>
          Array.from(document.querySelectorAll('img')).some(
            (i) => i.src === url && i.complete && i.naturalWidth > 0,
          ),
        user.headImg,
      );
      await t.shot('reopened');

      // With the profile slow to come, 提交 sends nothing.
      await t.back();
      await t.onRoute('main');
      await t.fault({ path: PROFILE, delayMs: 1500 });
      // Earlier openings have already counted profile requests, so the check below compares with
      // this number instead of a fixed total.
      const asked = t.requestCount(PROFILE);
      await button(t, '个人信息').click();
      await t.onRoute('modify_user_info');
      // Both taps fall within the 1.5 second delay. The update count must stay at the 1 left by
      // the earlier submission.
      await t.tap('提交');
      await t.tap('提交');
      await t.settled();
      assert(t.requestCount(PROFILE) === asked + 1, 'the profile was asked for');
      assert(t.requestCount(UPDATE) === 1, 'an update was sent before the profile came');
      await t.see('广东省-深圳市-南山区');
    },
  },
  {
    name: 'password change: masked fields, the new password holds after a logout',
    async run(t) {
      await t.startOnMyTab();
      await button(t, '设置').click();
      await button(t, '修改密码').click();
      await t.see('确认新密码　　');
      for (const hint of ['请输入旧密码', '请输入新密码', '请再次输入新密码']) {
        const type = await field(t, hint).getAttribute('type');
        assert(type === 'password', `${hint} is a ${type} field`);
      }
      // At most 16 characters, an emoji counting one and never cut in half.
      await field(t, '请输入新密码').fill('a😀'.repeat(10));
      // Filling sets the text in one go, while this types a key at the end of a full field, so the
      // limit is tested both ways.
      await field(t, '请输入新密码').press('End');
      await field(t, '请输入新密码').pressSequentially('b');
      const kept = await field(t, '请输入新密码').inputValue();
      assert(kept === 'a😀'.repeat(8), `the field kept ${kept}`);
      await field(t, '请输入旧密码').fill(DEMO.password);
      await field(t, '请输入新密码').fill('Chg-pass-5');
      await field(t, '请再次输入新密码').fill('Chg-pass-5');
      await button(t, '显示新密码').click();
      await t.shot('filled');
      await t.tap('提交');
      await t.see('修改成功');
      await t.onRoute('setting');
      await t.tap('退出登录');
      await t.see('短信登录');
      // Logging in again shows that the server took the new password, not just that the page said
      // so.
      await t.passwordLogin(DEMO.mobile, 'Chg-pass-5');
    },
  },
  {
    name: 'settings: a document without buttons; logout leaves the login page alone and no stored account',
    async run(t) {
      await t.startOnMyTab();
      await button(t, '设置').click();
      await t.see('1.0.0');
      await t.shot('settings');
      await button(t, '关于我们').click();
      await t.onRoute('web_view');
      // The document is inside an iframe, which locators on the page don't search. Its text must
      // be there before the button count below, which is taken at once and would also be 0 on a
      // page still loading.
      await t.page.frameLocator('iframe').getByText('智慧停车致力于').waitFor({ timeout: 10000 });
      assert((await button(t, '同意').count()) === 0, 'the document shows the agreement buttons');
      await t.shot('about');
      await t.back();
      await t.onRoute('setting');
      // Shows that there was something to clear; otherwise the empty check after logout would
      // prove nothing.
      assert((await storedKeys(t)).includes('sp:userMoney'), 'the balance was not cached');
      await t.tap('退出登录');
      await t.see('短信登录');
      await t.shot('logged-out');
      const routes = await t.routes();
      // The login page must be the whole stack, so no signed-in page is left beneath it to go back
      // to.
      assert(JSON.stringify(routes) === '["login"]', `stack after logout: ${routes.join()}`);
      const left = await storedKeys(t);
      assert(left.length === 0, `stored after logout: ${left.join()}`);
    },
  },
  {
    name: 'messages: every seeded row after scrolling, then 无更多数据; a drag down refreshes page 1',
    async run(t) {
      const pages: number[] = [];
      // Attached before signing in so that the first page's request is recorded too.
      t.page.on('request', (r) => {
        if (r.url().endsWith(MESSAGES))
          pages.push((JSON.parse(r.postData() ?? '{}') as { currentPage: number }).currentPage);
      });
      await t.startSignedIn();
      await button(t, '消息').click();
      await t.see('【公告】光谷片区路侧泊位收费标准将于下月起调整，详情请查看收费规则。');
      await t.shot('first-page');
      const list = t.page.getByTestId('message_list');
      const box = await list.boundingBox();
      // A box is null when the element isn't visible; this also narrows the type for the sums
      // below.
      assert(box, 'the list has no box');
      // Wheel events go to whatever is under the pointer, so it is parked in the middle of the
      // list.
      await t.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The first round loads page 2, whose last row is awaited. The second asks for page 3, which
      // brings no row to wait for, hence null.
      for (const last of ['充值成功，账户余额已更新。', null]) {
        // Turning the wheel stops at the first new request, so one round can't run on into the
        // next page. Each round has ten seconds.
        const before = pages.length;
        const until = Date.now() + 10000;
        while (pages.length === before) {
          assert(Date.now() < until, 'scrolling to the end asked for no page');
          await t.page.mouse.wheel(0, 1500);
          // One turn of the wheel is one gesture; the next comes after a pause.
          await t.page.waitForTimeout(150);
        }
        if (last) await t.see(last);
      }
      await t.see('无更多数据');
      assert(JSON.stringify(pages) === '[1,2,3]', `pages asked: ${pages.join()}`);
      const rows = await t.page.getByText('系统消息').count();
      // Page 1 brings 10 rows and page 2 the other 3.
      assert(rows === 13, `${rows} rows`);
      await t.shot('end');

      // The list has to be at its top and at rest before the drag, or the drag would merely scroll
      // it.
      await t.page.mouse.wheel(0, -5000);
      await t.still();
      await t.mouseDrag(list, 0, 220, { at: { x: 0.5, y: 0.2 }, steps: 12 });
      await t.waitUntil('the drag down to ask for a page', () => pages.length >= 4);
      assert(pages[3] === 1, `the drag down asked for page ${pages[3]}`);
      await t.settled();
      await t.see('【公告】光谷片区路侧泊位收费标准将于下月起调整，详情请查看收费规则。');
      // Back to 10 from 13: page 1 replaced the rows instead of being added to them.
      assert((await t.page.getByText('系统消息').count()) === 10, 'the refresh did not replace');
    },
  },
  {
    name: 'customer service from the home tab: hotline, feedback, repair and complaint open and return',
    async run(t) {
      await t.startSignedIn();
      await t.see(`热线电话:${HOTLINE}`);
      await button(t, '客服中心').click();
      await t.onRoute('customer_service');
      await t.see('电话热线');
      await t.shot('customer-service');
      await dialsHotline(t, () => button(t, '电话热线').click());
      // Each page is opened and left again, and the route is checked both ways, so the next tap
      // starts from the customer service page.
      for (const [label, route] of [
        ['意见反馈', 'feedback'],
        ['设备报修', 'scan_code'],
        ['投诉', 'complaint'],
      ]) {
        await button(t, label).click();
        await t.onRoute(route);
        await t.back();
        await t.onRoute('customer_service');
      }
    },
  },
  {
    name: 'invitation: the code copies to the clipboard and says so',
    async run(t) {
      // Without this permission the read-back below could be refused. An origin has no trailing
      // slash, so the one in the URL is cut off.
      await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: t.url.replace(/\/$/, ''),
      });
      await t.page.goto(t.url);
      await t.see('用户协议与隐私政策');
      // The page is opened directly over the agreement screen, with no account signed in, so going
      // back at the end must show that screen again.
      await t.open('invite_friends');
      await t.see('您的专属邀请码');
      // Read from the page instead of being fixed here: one capital letter and four digits.
      const code = (
        await t.page
          .getByText(/^[A-Z]\d{4}$/)
          .first()
          .innerText()
      ).trim();
      await t.shot('invite');
      await button(t, '复制邀请码').click();
      await t.see('内容已复制到剪切板');
      const copied = await t.page.evaluate(() => navigator.clipboard.readText());
      assert(copied === code, `clipboard holds ${copied}, the page shows ${code}`);
      await t.page.mouse.wheel(0, 2000);
      await t.shot('rules');
      await t.back();
      await t.see('用户协议与隐私政策');
    },
  },
];
