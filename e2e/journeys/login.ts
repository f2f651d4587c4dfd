/*
 * Walks the ways into the app and back out: the agreement dialog, password and SMS login, an
 * expired login, blocked site data and hostile HTML from the backend. A journey either opens the
 * start page itself or lets the context bring it to the login page. What the screen shows is then
 * checked against the requests counted by path, the stored token and the console lines collected
 * during the run. Anything that changes how the app starts, such as a storage override or a
 * replaced text, has to be set before the page is opened.
 */
import { assert, DEMO, type Journey, type JourneyContext } from '../harness';

/**
 * The log check in `assertNoSecrets` spells out the same path in a regular expression, so the two
 * have to change together.
 */
const LOGIN = 'park-service-user/park/userLogin/login';
const STORAGE_FAILED = '设置无法保存，重新打开应用后需重新登录';

async function tickAgreement(t: JourneyContext) {
  await t.page.getByLabel('同意协议').click();
}

const field = (t: JourneyContext, placeholder: string) => t.page.getByPlaceholder(placeholder);

/** No console line may carry a secret that went over the wire. */
function assertNoSecrets(t: JourneyContext, secrets: string[]) {
  // Every text includes the empty string, so an empty secret would always fail here; callers must
  // pass non-empty ones.
  const text = t.console.join('\n');
  for (const s of secrets) assert(!text.includes(s), `console shows a secret: ${s}`);
  // Without this a console that recorded nothing would pass the check above.
  assert(
    /【请求path】park-service-user\/park\/userLogin\/login/.test(text),
    'the request log was not written',
  );
}

export const login: Journey[] = [
  {
    name: 'agreement dialog, privacy text over it, and the way to login',
    async run(t) {
      await t.page.goto(t.url);
      await t.see('用户协议与隐私政策');
      await t.shot('agreement-dialog');
      await t.page
        .getByText('《隐私政策》', { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      // Locators on the page do not look inside an iframe, so the text shown there needs a frame
      // locator.
      const frame = t.page.frameLocator('iframe');
      await frame.getByText('隐私政策', { exact: false }).first().waitFor({ timeout: 10000 });
      await t.see('同意');
      await t.shot('privacy-page');
      await t.tap('同意');
      // 同意 on the privacy page only leads back to the dialog, which still waits for its own
      // answer; 不同意 there still leaves the way to the login open.
      await t.see('用户协议与隐私政策');
      await t.tap('不同意');
      await t.notSee('用户协议与隐私政策');
      await t.shot('welcome');
      await t.tap('账号登录');
      await t.see('短信登录');
      await t.shot('login-page');
    },
  },
  {
    name: 'password login lands on the tab shell and survives a reload',
    async run(t) {
      await t.toLoginPage();
      await field(t, '账号/手机号').fill(DEMO.mobile);
      await field(t, '请输入密码').fill(DEMO.password);
      // Anchored, because 账号登录 and 短信登录 contain the same word.
      await t.tap(/^登录$/);
      await t.see('请先阅读下方协议');
      assert(t.requestCount(LOGIN) === 0, 'a login was sent without the agreement');
      await tickAgreement(t);
      await t.shot('filled');
      await t.tap(/^登录$/);
      await t.page.getByRole('tab', { name: '首页' }).waitFor();
      // The count covers the whole journey, so exactly 1 also confirms that the tap before the
      // agreement sent nothing late.
      assert(t.requestCount(LOGIN) === 1, `one tap, ${t.requestCount(LOGIN)} logins`);
      await t.shot('tab-shell');
      // Checked before the reload, which wipes everything the page holds in memory; the tab shell
      // can only come back from what was stored.
      assert((await t.storedToken()) !== '', 'the token was not stored');
      await t.page.reload();
      await t.page.getByRole('tab', { name: '我的' }).waitFor();
      await t.notSee('用户协议与隐私政策', 2000);
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.page.getByRole('tab', { name: '附近' }).click();
      await t.shot('switched-tab');
      assertNoSecrets(t, [DEMO.password, await t.storedToken()]);
    },
  },
  {
    name: 'SMS login counts down and the code logs in',
    async run(t) {
      await t.toLoginPage();
      await t.tap('短信登录');
      await field(t, '账号/手机号').fill(DEMO.mobile);
      await t.tap('获取验证码');
      // Accepts 50 to 59 seconds: "58 s" passes, "60 s" does not, so the countdown must really
      // have started to run.
      await t.see(/^5\d s$/, 4000);
      await t.shot('countdown');
      await field(t, '请输入验证码').fill(DEMO.code);
      await tickAgreement(t);
      await t.tap(/^登录$/);
      await t.page.getByRole('tab', { name: '首页' }).waitFor();
      // An empty token is filtered out, since `assertNoSecrets` would find it in any text.
      assertNoSecrets(
        t,
        [DEMO.code, DEMO.password, await t.storedToken()].filter((s) => s !== ''),
      );
      const codeLines = t.console.filter(
        (l) => l.startsWith('【请求参数】') && l.includes('loginType'),
      );
      // `every` is true for an empty list, so the length check keeps the test from passing when no
      // login parameters were logged. The pattern looks for the field name, so even a masked code
      // would fail.
      assert(
        codeLines.length > 0 && codeLines.every((l) => !/code:/.test(l)),
        'the SMS code reached the log',
      );
    },
  },
  {
    name: 'a 401 reply returns to the login page alone',
    async run(t) {
      await t.toLoginPage();
      await t.passwordLogin();
      // The first home tab's loads must not meet the fault: they would log out
      // before the reload and leave the start page, not the login page.
      await t.settled();
      // Every load of the reloaded home tab is told the login expired at once.
      await t.fault({ path: '*', code: 401 });
      await t.page.reload();
      await t.see('短信登录');
      // The fault hits every path, so it stays until the login page is up and is then lifted.
      await t.clearFaults();
      await t.shot('after-401');
      assert((await t.storedToken()) === '', 'the token was not cleared');
      // Alone on the stack: the tab shell is gone from the page, not just covered.
      assert(
        (await t.page.getByRole('tab', { name: '首页' }).count()) === 0,
        'the tab shell is still on the stack',
      );
      // `count()` includes covered and hidden elements. Several loads get a 401 at once, and a
      // login page opened for each would make this more than 1.
      assert(
        (await t.page.getByPlaceholder('账号/手机号').count()) === 1,
        'more than one login page',
      );
    },
  },
  {
    name: 'with site data blocked the app says once that settings cannot be saved, and a login holds',
    async run(t) {
      // An init script runs before the page's own scripts, but only on navigations after it is
      // added, so this comes before `goto`. Merely reading `localStorage` then throws.
      await t.context.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      });
      await t.page.goto(t.url);
      await t.see(STORAGE_FAILED);
      await t.shot('storage-failed');
      // The first toast must be gone before the login, or the zero count at the end would meet
      // this one.
      await t.notSee(STORAGE_FAILED);
      await t.tap('不同意');
      await t.tap('账号登录');
      await t.passwordLogin();
      // The home tab's loads carry the token kept in memory: no 401 sends the user back.
      await t.settled();
      assert(
        (await t.page.getByRole('tab', { name: '首页' }).count()) === 1,
        'the login did not hold',
      );
      assert((await t.page.getByText(STORAGE_FAILED).count()) === 0, 'told more than once');
      assert(
        t.console.filter((l) => l.includes('settings load failed')).length === 1,
        'the failure was not logged',
      );
    },
  },
  {
    name: 'backend HTML with scripts runs nothing',
    async run(t) {
      // Two probes: the inline script writes 1 and the broken image's handler writes 2, and both
      // try to change the title. The text is replaced before the app is opened, so no earlier load
      // can have fetched the seeded one.
      t.server.state.dictTexts.agreement =
        '<h3>服务协议</h3><script>parent.document.title="pwned";window.top.__pwned=1</script>' +
        '<img src="x" onerror="parent.document.title=\'pwned\';window.top.__pwned=2">';
      await t.page.goto(t.url);
      await t.see('用户协议与隐私政策');
      await t.page
        .getByText('《用户服务协议》', { exact: true })
        .filter({ visible: true })
        .first()
        .click();
      await t.page.frameLocator('iframe').getByText('服务协议').waitFor({ timeout: 10000 });
      // By the frame's load its inline scripts have run and its broken image has failed.
      const frame = t.page.frames().find((f) => f !== t.page.mainFrame());
      assert(frame, 'no frame');
      await frame.waitForLoadState('load');
      // Evaluated in the main frame, which is the `window.top` the probes write to; 0 means
      // neither of them got through.
      const pwned = await t.page.evaluate(
        () => (window as unknown as { __pwned?: number }).__pwned ?? 0,
      );
      assert(pwned === 0 && (await t.page.title()) !== 'pwned', 'a script in backend HTML ran');
      await t.shot('agreement-with-script');
    },
  },
];
