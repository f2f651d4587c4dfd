/*
 * Plays user journeys through the plate, vehicle, scanner, repair, evidence, complaint and
 * feedback pages, then checks the outcome from both sides: what the page shows, and which requests
 * were sent or what the server's state holds. Each journey signs in first and ends on its own
 * assertions. The helpers look for visible or last-placed elements, so that they act on the page
 * or picker on top. The server is reset before each journey by the runner, so a journey can count
 * requests and search the stored records without allowing for the ones before it.
 */
import type { Request } from 'playwright-core';
import {
  assert,
  DEMO,
  JourneyContext,
  launch,
  pngFixture,
  VIEWPORT,
  type Journey,
} from '../harness';
import { qrVideo } from '../qr_video';

/**
 * Request paths without host or leading slash. ORDER is compared with endsWith, which works
 * because its parameters travel in the POST body; BERTH is compared with includes, because a query
 * string follows it.
 */
const UPLOAD = 'park-service-system/upload/uploadImgFiles';
const ORDER = 'park-service-order/order/selectParkingOrderDetail';
const BERTH = 'park-service-park/parkArea/getParkInfoBySeatNum';
const EVIDENCE = 'park-service-order/pdaOrder/selfForensics';
const BIND = 'park-service-user/parkingCar/insertUserCar';

/** Signed in as the demo user, on the tab shell, with the phone number a login keeps. */
async function signedIn(t: JourneyContext): Promise<void> {
  // The complaint journey expects this same number on its form and in the stored complaint.
  await t.storeSetting('user_phone', DEMO.mobile);
  // The home tab below asks for a fix; granted, it shows no refusal toast over these pages.
  await t.startSignedIn();
}

/** A field of the page on top. */
const field = (t: JourneyContext, placeholder: string) =>
  t.page.getByPlaceholder(placeholder).filter({ visible: true });

/** Taps keys of the plate keyboard by label. */
async function keys(t: JourneyContext, ...labels: string[]): Promise<void> {
  // The locator is resolved again at each click, so it still holds after the first character swaps
  // the province keys for letters. Without exact, a label would also match any button whose name
  // merely contains it.
  const pad = t.page.getByTestId('plate_keyboard').filter({ visible: true });
  for (const label of labels) await pad.getByRole('button', { name: label, exact: true }).click();
}

/**
 * Reads the cells as they are at this moment, joined without a separator; it does not wait, and no
 * visible cells give an empty string. Use waitCells after typing.
 */
async function cellsRead(t: JourneyContext): Promise<string> {
  const cells = t.page.getByTestId('plate_cell').filter({ visible: true });
  return (await cells.allInnerTexts()).join('');
}

/**
 * Polls for up to 5 s until the whole plate is equal, so a missing, doubled or extra character
 * fails the journey.
 */
const waitCells = (t: JourneyContext, plate: string) =>
  t.waitUntil(`the cells to show ${plate}`, async () => (await cellsRead(t)) === plate, 5000);

/** Chooses an entry in the picker on top and confirms it. */
async function pick(t: JourneyContext, label: string): Promise<void> {
  // Takes the last column in document order, looked up anew on each call, so pickers can be
  // answered one after another.
  const column = t.page.getByTestId('picker_column').last();
  await column.getByRole('button', { name: label, exact: true }).click();
  // The form beneath can have a 确定 button of its own, as the repair and complaint pages do; last()
  // takes the one that comes latest in the document.
  await t.page.getByText('确定', { exact: true }).filter({ visible: true }).last().click();
}

/** Waits until the browser has drawn `count` images whose source is a picked file. */
async function photosDrawn(t: JourneyContext, count: number): Promise<void> {
  // The function runs inside the browser, so count is handed over as an argument instead of being
  // captured. A broken image also reports complete, hence the check on naturalWidth. The count is
  // a running total for the page: after a second photo, pass 2, not 1.
  await t.page.waitForFunction(
    (n) =>
      Array.from(document.querySelectorAll('img')).filter(
        (img) => img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0,
      ).length >= n,
    count,
    { timeout: 10000 },
  );
}

const licence = () => pngFixture('licence', [88, 140, 210], { width: 396, height: 260 });

/**
 * The runner selects journeys by a substring of the name and turns each run of non-word
 * characters, Chinese ones included, into one underscore for the context's name: "pay by plate:
 * 鄂A12345 on" becomes "pay_by_plate_A12345_on". Keep names distinct in their Latin letters and
 * digits.
 */
export const vehicles: Journey[] = [
  {
    name: 'pay by plate: 鄂A12345 on both keyboards, 缴费 leads to the parking order',
    async run(t) {
      await signedIn(t);
      await t.tap('停车缴费');
      await t.onRoute('plate');
      await t.page.getByTestId('plate_keyboard').waitFor();
      await t.shot('province-keyboard');
      await keys(t, '鄂');
      // The letter keyboard follows the first character.
      await t.button('A').waitFor();
      await keys(t, ...Array.from('A12345'));
      await waitCells(t, '鄂A12345');
      await t.shot('letter-keyboard');
      // The wait is set up before the click and awaited after it; started later, it could miss a
      // request that had already gone out.
      const lookup = t.page.waitForRequest((r) => r.url().endsWith(ORDER));
      await t.button('缴费').click();
      // Compared as text, so the order of the keys and the empty seatNum count too. The scanner
      // journey expects the reverse: an empty plate and a filled seatNum.
      assert((await lookup).postData() === '{"plate":"鄂A12345","seatNum":""}', 'the lookup body');
      await t.onRoute('order_park_detailed');
      await t.see('车位编号：A003');
      await t.shot('parking-order');
    },
  },
  {
    name: 'bind a green plate of eight with its licence photo, then unbind it',
    async run(t) {
      await signedIn(t);
      await t.open('car_manage');
      await t.see('鄂B66666');
      await t.shot('vehicles');
      await t.tap('添加车辆');
      await t.onRoute('plate');
      await t.page.getByRole('radio', { name: '绿色' }).click();
      // 鄂 and the seven characters of AD12345 make eight, one more than the plates in the other
      // journeys.
      await keys(t, '鄂', ...Array.from('AD12345'));
      await waitCells(t, '鄂AD12345');
      await t.chooseFiles(t.page.getByRole('button', { name: '行驶证正面' }), licence());
      await photosDrawn(t, 1);
      await t.shot('green-plate');
      // On a small screen the form scrolls above the keyboard to its button.
      await t.button('绑定').scrollIntoViewIfNeeded();
      await t.shot('bind-button');
      await t.button('绑定').click();
      await t.onRoute('car_manage');
      // Read only after the route has changed back, when the binding has been answered. The
      // optional chain in the first assertion makes a missing car fail there with its message, and
      // the next line can then use car directly.
      const car = t.server.state.cars.find((c) => c.plate === '鄂AD12345');
      assert(car?.plateColor === '5' && car.userId === '1', 'the car is stored green for the user');
      assert(car.drivingLicenseUrl.includes('/uploads/'), 'with the uploaded licence');

      // Opened anew, the page lists the new car; a car with arrears cannot go.
      await t.open('car_manage');
      await t.see('鄂AD12345');
      await t.shot('three-cars');
      await t.button('鄂A12345').click();
      await t.see('该车牌有欠费信息,不允许解绑');
      await t.tap('取消');
      await t.notSee('该车牌有欠费信息,不允许解绑');
      await t.button('鄂AD12345').click();
      await t.see('是否解绑该车辆:鄂AD12345');
      await t.shot('unbind-question');
      await t.button('确定').click();
      await t.notSee('是否解绑该车辆:鄂AD12345');
      // Resolves once no visible button carries the plate, so a copy on a hidden page beneath does
      // not hold it up.
      await t.page
        .getByRole('button', { name: '鄂AD12345' })
        .filter({ visible: true })
        .waitFor({ state: 'detached' });
      assert(!t.server.state.cars.some((c) => c.plate === '鄂AD12345'), 'the car is unbound');
      await t.shot('after-unbind');
    },
  },
  {
    name: 'a plate someone else holds opens the already-bound dialog; one with arrears binds after the question',
    async run(t) {
      await signedIn(t);
      await t.open('car_manage');
      await t.tap('添加车辆');
      await t.onRoute('plate');
      await keys(t, '鄂', ...Array.from('A88888'));
      await t.chooseFiles(t.page.getByRole('button', { name: '行驶证正面' }), licence());
      await photosDrawn(t, 1);
      await t.button('绑定').click();
      await t.see('您输入的车牌号已被他人绑定');
      await t.shot('already-bound');
      await t.tap('找回');
      await t.notSee('您输入的车牌号已被他人绑定');

      // The refused plate is still in the cells: six deletions take 鄂A88888 back to 鄂, and only
      // the six characters after it are typed again. The photo chosen earlier is kept as well.
      await keys(t, ...Array(6).fill('删除'), ...Array.from('A99999'));
      await waitCells(t, '鄂A99999');
      await t.button('绑定').click();
      await t.see('该车牌有欠费信息,您是否确定继续绑定该车牌');
      await t.shot('arrears-question');
      await t.button('确定').click();
      await t.notSee('该车牌有欠费信息,您是否确定继续绑定该车牌');
      assert(
        t.server.state.cars.some((c) => c.plate === '鄂A99999' && c.userId === '1'),
        'the plate with arrears is bound',
      );
      // The count spans the whole journey, both plates together, so a further send on confirming
      // the question would break it.
      assert(t.requestCount(BIND) === 2, 'two bindings sent');
      // The question closed; the plate page stays with its entry.
      assert((await t.currentRoute()) === 'plate', 'the plate page stays');
      await waitCells(t, '鄂A99999');
    },
  },
  {
    name: "scanner on Chromium's fake camera: a berth's QR code leads to its order, and to a repair report",
    async run(t) {
      // The video must exist before the launch, since its path is a launch argument. Chromium
      // takes these switches only at start, which is why this journey needs a browser of its own.
      const video = await qrVideo('berth-A005', 'A005');
      const browser = await launch([
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ]);
      // Same settings as the runner's contexts; the time zone has to agree with the one the server
      // writes its local times in.
      const context = await browser.newContext({
        viewport: VIEWPORT,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      // Shares the server with t, so the runner's reset covers this context too; the name's suffix
      // tells it apart from t.
      const c = new JourneyContext(
        await context.newPage(),
        context,
        t.server,
        `${t.journey}_camera`,
      );
      try {
        await signedIn(c);
        // The lookup is slowed so the scanner can be seen at work.
        await c.fault({ path: ORDER, delayMs: 1200, times: 1 });
        const order = c.page.waitForRequest((r) => r.url().endsWith(ORDER));
        await c.open('scan_code', { type: '1' });
        await c.see('请扫描车位下方二维码进行支付');
        // Resolves when the request is sent, not when it is answered, so the 1200 ms delay leaves
        // time to check and picture the scanner.
        const sent = await order;
        assert(
          sent.postData() === '{"plate":"","seatNum":"A005"}',
          `the order lookup: ${sent.postData()}`,
        );
        // A readyState of 2 means the video holds a current frame; with no video element the value
        // is 0 and the wait goes on.
        await c.page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
        await c.shot('scanning');
        await c.onRoute('order_park_detailed');
        assert(c.requestCount(ORDER) === 1, 'one lookup for a code read many times');

        const berth = c.page.waitForRequest((r: Request) => r.url().includes(BERTH));
        await c.open('scan_code', { type: '2' });
        // Spreading the search parameters gives one pair per parameter, so a length of 1 means
        // seatNum was sent alone.
        const query = new URL((await berth).url()).searchParams;
        assert(query.get('seatNum') === 'A005' && [...query].length === 1, 'the berth query');
        await c.onRoute('device_repair');
        await c.see('车位编号：A005');
        await c.see('光谷软件园停车场');
        await c.shot('repair-from-scan');
      } catch (e) {
        // The picture is taken here because this browser is closed before the runner's own failure
        // handling, which pictures t's page. A failing screenshot is swallowed so that the first
        // error is the one rethrown.
        await c.shot('failure').catch(() => undefined);
        throw e;
      } finally {
        // The runner closes only the browser it launched itself.
        await browser.close();
      }
    },
  },
  {
    name: 'without a camera the typed code takes the scan road; 输入车位号 leads to a repair report with two photos',
    async run(t) {
      await signedIn(t);
      await t.open('scan_code', { type: '2' });
      await t.see('无法打开相机，请输入二维码下方的车位号');
      await t.shot('typed-fallback');
      await field(t, '请输入车位号').fill('A003');
      await t.button('确定').click();
      await t.onRoute('device_repair');
      await t.see('车位编号：A003');

      // Loads the app again from its root, and waits for the tab shell before the next page is
      // opened on it.
      await t.page.goto(t.url);
      await t.page.getByRole('tab', { name: '首页' }).waitFor();
      await t.open('scan_code', { type: '1' });
      await t.see('请扫描车位下方二维码进行支付');
      await t.shot('pay-scanner');
      await t.button('输入车位号').click();
      await t.onRoute('plate_query');
      await field(t, '请输入车位号').fill('10010001');
      await t.shot('berth-query');
      await t.button('查询').click();
      await t.onRoute('device_repair');
      await t.see('车位编号：10010001');

      await t.button('故障设备').click();
      await pick(t, '视频桩');
      await t.see('视频桩');
      await t.button('故障原因').click();
      await pick(t, '设备损坏');
      await t.see('设备损坏');
      await field(t, '请输入您的宝贵意见').fill('视频桩指示灯不亮');
      const add = t.page.getByRole('button', { name: '添加照片' });
      await t.chooseFiles(add, pngFixture('repair-1', [200, 80, 60]));
      await photosDrawn(t, 1);
      await t.chooseFiles(add, pngFixture('repair-2', [60, 160, 90]));
      await photosDrawn(t, 2);
      await t.shot('repair-form');
      await t.button('确定').click();
      await t.see('上报成功');
      const report = t.server.state.submissions.find((s) => s.kind === 'broken');
      // The photos arrive as one comma-joined string, so two URLs split into two parts. A missing
      // value becomes an empty string, which splits into one empty part and fails the length
      // check.
      const photos = String(report?.body.photos ?? '').split(',');
      assert(report?.body.seatNum === '10010001', 'the report names the berth');
      assert(
        photos.length === 2 && photos.every((u) => u.startsWith(`${t.url}uploads/`)),
        `the two URLs joined by ",": ${String(report?.body.photos)}`,
      );
      assert(report.body.deviceType === '302' && report.body.dictionaryId === '202', 'the choices');
    },
  },
  {
    name: 'evidence with a slowed upload and a double tap: three uploads, one record, "取证成功"',
    async run(t) {
      await signedIn(t);
      await t.open('obtain_evidence', {
        car_num: '鄂A12345',
        list: [{ plate: '鄂A12345' }, { plate: '鄂B66666' }],
      });
      await t.see('自主缴费');
      const colours: [string, [number, number, number]][] = [
        ['车牌号照片', [30, 90, 200]],
        ['泊位号照片', [240, 180, 40]],
        ['车身照片', [90, 90, 90]],
      ];
      // Each caption has its own photo button, and the running total grows with it: 1, 2, then 3
      // images drawn.
      for (const [i, [caption, rgb]] of colours.entries()) {
        await t.chooseFiles(
          t.page.getByRole('button', { name: caption }),
          pngFixture(`evidence-${i}`, rgb),
        );
        await photosDrawn(t, i + 1);
      }
      await field(t, '请输入车位旁的泊位号').fill('100203');
      await t.shot('evidence-form');
      // Set before the double tap, so that the second tap lands while the uploads of the first are
      // still under way.
      await t.fault({ path: UPLOAD, delayMs: 600 });
      await t.button('确定').dblclick();
      await t.see('取证成功', 15000);
      // If both taps were acted on, there would be six uploads and two records.
      assert(t.requestCount(UPLOAD) === 3, `three uploads, ${t.requestCount(UPLOAD)} sent`);
      assert(t.requestCount(EVIDENCE) === 1, `one record, ${t.requestCount(EVIDENCE)} sent`);
      const record = t.server.state.submissions.filter((s) => s.kind === 'evidence');
      // imgArrays is an object keyed by picture. Putting its values in a Set merges equal URLs, so
      // a size of 3 proves that no upload was used twice.
      const urls = Object.values(record[0]?.body.imgArrays as Record<string, string>);
      assert(record.length === 1 && new Set(urls).size === 3, 'one record with three URLs');
      assert(record[0].body.spaceId === '100203' && record[0].body.plate === '鄂A12345', 'record');
      await t.onRoute('main');
    },
  },
  {
    name: 'a complaint: city, district, car park and type from the pickers',
    async run(t) {
      await signedIn(t);
      await t.open('complaint');
      await t.see('联系方式');
      await t.see(DEMO.mobile);
      await t.button('城市').click();
      // City and district take two rounds of choosing and confirming under the one 城市 button; the
      // page then shows them joined by a hyphen.
      await pick(t, '武汉市');
      await pick(t, '东湖高新区');
      await t.see('武汉市-东湖高新区');
      await t.button('停车场').click();
      await pick(t, '光谷软件园停车场');
      await t.button('投诉类型').click();
      await t.shot('type-picker');
      await pick(t, '乱收费');
      await field(t, '请输入您的宝贵意见').fill('夜间收费与公示标准不符');
      await t.shot('complaint-form');
      await t.button('确定').click();
      await t.onRoute('main');
      const complaint = t.server.state.submissions.find((s) => s.kind === 'complaint');
      assert(
        complaint?.body.parkId === '1001' &&
          complaint.body.dictionaryId === '101' &&
          complaint.body.mobile === DEMO.mobile,
        'the complaint as chosen',
      );
    },
  },
  {
    name: 'the feedback list, and a suggestion with a photo',
    async run(t) {
      await signedIn(t);
      await t.open('feedback');
      await t.see('希望能增加发票一键开具功能。');
      await t.see('暂无回复');
      await t.shot('feedback-list');
      await t.button('发表意见').click();
      await t.onRoute('issue_opinion');
      await field(t, '请输入您的宝贵意见').fill('希望支持多车牌同时缴费');
      await t.chooseFiles(
        t.page.getByRole('button', { name: '添加照片' }),
        pngFixture('idea', [120, 60, 180]),
      );
      await photosDrawn(t, 1);
      await t.shot('suggestion-form');
      await t.button('提交').click();
      await t.see('成功');
      await t.onRoute('feedback');
      // Relies on the server putting the newest suggestion first.
      const mine = t.server.state.suggestions[0];
      assert(mine.suggestion === '希望支持多车牌同时缴费', 'the suggestion is stored');
      assert(
        mine.suggestionUrl.startsWith(`${t.url}uploads/`) && !mine.suggestionUrl.includes(','),
        'one photo URL',
      );
      // The list reloads on a pull-down only.
      await t.mouseDrag(t.page.getByTestId('feedback_list'), 0, 260, {
        at: { x: 0.5, y: 0.2 },
        steps: 14,
      });
      await t.see('希望支持多车牌同时缴费');
      await t.shot('feedback-refreshed');
    },
  },
];
