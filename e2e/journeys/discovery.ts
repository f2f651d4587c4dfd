/*
 * Walks through finding a car park in a browser page: the map, the list, favourites, the parking
 * trajectory and the booking pages. Much of what matters here can't be read from the screen, so
 * listeners record the map tiles and request bodies while the journeys act. They hear only what is
 * sent after they are attached, which is why they come before signing in. Helpers then wait for
 * the map to come to rest or scroll until a recorded request turns up.
 */
import { assert, DEMO, HERE, type Journey, type JourneyContext } from '../harness';

// The map's initial camera.
const START = { latitude: 39.909187, longitude: 116.397451, zoom: 10 };

const NEARBY = 'park-service-park/parkArea/findNearbyParkingAreaNoPage';
const LIST = 'park-service-park/parkArea/findNearbyParkingArea';
const FAVOURITE = 'park-service-park/parkArea/parkFavouriteManage';
const FAVOURITES = 'park-service-park/parkArea/selectFavouriteArea';
const ROAD = 'park-service-order/userOrder/selectParkingRecordRoad';

/** The tile holding a point at a zoom, in the usual web-map numbering. */
function tileOf(latitude: number, longitude: number, zoom: number): string {
  // The world is n tiles wide and high at a zoom. At zoom 10 that is 1024, and longitude
  // 116.397451 gives (296.397451 / 360) × 1024 = 843.09, so column 843.
  const n = 2 ** zoom;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const rad = (latitude * Math.PI) / 180;
  // Rows count from the north downwards. The Mercator projection stretches latitude, hence the
  // logarithm, which needs the angle in radians.
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n);
  return `${zoom}/${x}/${y}`;
}

/** Records the tiles the page asks for, as "z/x/y". */
function watchTiles(t: JourneyContext): string[] {
  // The caller gets this same array, and the listener goes on filling it, so checks made later see
  // newer tiles.
  const tiles: string[] = [];
  t.page.on('request', (r) => {
    const m = /\/tiles\/(\d+\/\d+\/\d+)\.png$/.exec(r.url());
    if (m) tiles.push(m[1]);
  });
  return tiles;
}

/** The JSON bodies the app has sent to a backend path, in order. */
function watchBodies(t: JourneyContext, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  t.page.on('request', (r) => {
    // The end of the URL has to match: the LIST path is also the beginning of the NEARBY path, so
    // a looser search would mix the two.
    if (r.url().endsWith(`/${path}`)) bodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  return bodies;
}

/** Waits until the map has drawn the tiles it asked for and its camera is still. */
async function mapSettled(t: JourneyContext): Promise<void> {
  // At least one tile is required because every() is true for an empty list, which would pass
  // before the map had drawn anything. The zoom animation must also be over.
  await t.page.waitForFunction(() => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile'));
    return (
      tiles.length > 0 &&
      // Loaded and faded in.
      tiles.every(
        (i) => i.classList.contains('leaflet-tile-loaded') && getComputedStyle(i).opacity === '1',
      ) &&
      !document.querySelector('.leaflet-zoom-anim')
    );
  });
}

/** The pages asked for so far, from the bodies of the list's requests. */
const pagesOf = (bodies: Record<string, unknown>[]) => bodies.map((b) => b.currentPage);

/** Turns the wheel over an element until the condition holds (a user scrolling on). */
async function wheelUntil(
  t: JourneyContext,
  target: ReturnType<JourneyContext['page']['getByTestId']>,
  dy: number,
  what: string,
  test: () => boolean | Promise<boolean>,
): Promise<void> {
  // Hovering once is enough, as the pointer stays there and the list keeps receiving the wheel.
  await target.hover();
  const until = Date.now() + 10000;
  // The condition is tested before each turn, so nothing scrolls if it already holds. A positive
  // dy moves down the list, a negative one up.
  while (!(await test())) {
    assert(Date.now() < until, `timed out scrolling for ${what}`);
    await t.page.mouse.wheel(0, dy);
    // One turn of the wheel is one gesture; the next comes after a pause.
    await t.page.waitForTimeout(350);
  }
}

export const discovery: Journey[] = [
  {
    name: 'nearby map: tiles, markers at the fix, a card, favourite, rules and navigation',
    async run(t) {
      const tiles = watchTiles(t);
      await t.startSignedIn();
      await t.page.getByRole('tab', { name: '附近' }).click();
      // The map must first load around its initial camera; the tiles around the fix, at zoom 15,
      // are awaited further down.
      await t.waitUntil('tiles around the initial camera', () =>
        tiles.includes(tileOf(START.latitude, START.longitude, START.zoom)),
      );
      const pane = await t.page.evaluate(
        () => getComputedStyle(document.querySelector('.leaflet-pane')!).position,
      );
      // Leaflet's own stylesheet positions its panes absolutely; without it the computed value
      // would be static.
      assert(pane === 'absolute', `the map's stylesheet is missing (pane is ${pane})`);
      await t.seeMarker('光谷软件园停车场');
      await t.waitUntil('tiles around the fix', () =>
        tiles.includes(tileOf(HERE.latitude, HERE.longitude, 15)),
      );
      await mapSettled(t);
      await t.shot('map');

      // Looked up afresh on each call, because the icon changes when the marker is tapped. It is
      // undefined if no marker has this name.
      const icon = async () => (await t.mapMarkers('光谷软件园停车场')).pop()?.icon;
      assert((await icon()) === 'map_maker_sel_off', 'a marker starts unselected');
      await t.tapMarker('光谷软件园停车场');
      await t.see('线上支付');
      await t.see('车位总数');
      await t.see('63');
      assert((await icon()) === 'map_maker_sel_on', 'the tapped marker turns selected');
      const selected = (await t.mapMarkers()).filter((m) => m.icon === 'map_maker_sel_on');
      // Counted over all markers, so the tap may not leave a second one looking selected.
      assert(selected.length === 1, `${selected.length} markers show selected`);
      await mapSettled(t);
      await t.shot('card');

      // Anchored so that it can't match a longer text such as 已收藏.
      await t.tap(/^收藏$/);
      await t.see('已收藏');
      assert(t.requestCount(FAVOURITE) === 1, 'one favourite request');
      assert(
        t.server.state.favourites.some((f) => f.parkId === '1001'),
        'the stand-in holds the new favourite',
      );
      await t.shot('favourite');

      await t.page.getByRole('button', { name: '导航' }).click();
      await t.see('高德地图');
      await t.tap('高德地图');
      await t.see('未安装高德地图');

      await t.tap('收费规则');
      await t.see('小型车临时停车收费标准');
      await t.see('大型车临时停车收费标准');
      await t.see(/08:00 到 20:00 ?小时/);
      await t.shot('rules');
      // Pages below keep their own 返回 buttons in the document; the last one belongs to the page on
      // top. The card must still be open underneath.
      await t.page.getByRole('button', { name: '返回' }).last().click();
      await t.see('线上支付');
      await t.page.getByRole('button', { name: '关闭' }).click();
      await t.notSee('线上支付');
    },
  },
  {
    name: 'nearby map with location refused: the toast, and a list without distances',
    async run(t) {
      const bodies = watchBodies(t, LIST);
      // Null in place of a position starts the session with location refused.
      await t.startSignedIn(DEMO, null);
      await t.page.getByRole('tab', { name: '附近' }).click();
      await t.see('请在手机设置中开启本app位置权限');
      // The map stays at its initial camera.
      await mapSettled(t);
      await t.shot('refused');
      assert(t.requestCount(NEARBY) === 0, 'car parks were asked for without a fix');
      await t.page.getByRole('button', { name: '列表' }).click();
      await t.see('光谷软件园停车场');
      await t.see('武汉市洪山区软件园路1号');
      await t.notSee(/距离/, 1000);
      // The first body is the one that counts: with no fix, the list must still send coordinates.
      // A missing body fails here too.
      assert(
        bodies[0]?.latitude === 30.465923 && bodies[0]?.longitude === 114.419222,
        `the list asks around its fixed point: ${JSON.stringify(bodies[0])}`,
      );
      await t.shot('list-without-distance');
    },
  },
  {
    name: 'car park list: a second page only on scrolling to the end, then none more, a pull-down, a card to its details',
    async run(t) {
      const bodies = watchBodies(t, LIST);
      await t.startSignedIn();
      await t.page.getByRole('tab', { name: '附近' }).click();
      await t.seeMarker('光谷软件园停车场');
      await t.page.getByRole('button', { name: '列表' }).click();
      await t.see(/^距离\d+m \| 武汉市洪山区软件园路1号$/);
      await t.settled();
      // The list has settled, so a second page fetched ahead of any scrolling would show up here.
      assert(pagesOf(bodies).join() === '1', `pages asked on opening: ${pagesOf(bodies)}`);
      await t.shot('list');

      const list = t.page.getByTestId('park_list');
      await wheelUntil(t, list, 1500, 'the second page', () => pagesOf(bodies).includes(2));
      await t.see('光谷广场地下停车场');
      await t.shot('second-page');
      await wheelUntil(t, list, 1500, 'the page after the last', () => pagesOf(bodies).includes(3));
      await t.see('无更多数据');
      assert(pagesOf(bodies).join() === '1,2,3', `pages asked: ${pagesOf(bodies)}`);

      const first = t.page.getByText('光谷软件园停车场').first();
      // Scrolls back until the first car park's name is more than 60 pixels down the window. If it
      // has no box, -1 keeps the scrolling going.
      await wheelUntil(
        t,
        list,
        -3000,
        'the top',
        async () => ((await first.boundingBox())?.y ?? -1) > 60,
      );
      await t.mouseDrag(list, 0, 240, { at: { x: 0.5, y: 0.25 }, steps: 16 });
      // The pull-down starts again from page 1, without asking for any page in between.
      await t.waitUntil('the pull-down', () => pagesOf(bodies).join() === '1,2,3,1');

      await t.tap('关山大道地下停车场');
      await t.see('停车场详情');
      await t.see('收费标准');
      await t.see('前30分钟免费');
      await t.see('封顶金额30.0元');
      await t.see('实景照片');
      // Takes metres or kilometres with at most one decimal, such as 850m or 1.2km.
      await t.see(/^距离\d+(\.\d)?k?m \| 武汉市洪山区关山大道355号$/);
      // Both photos must have loaded; a broken image is complete too, but has no natural width.
      await t.page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('img')).filter(
            (i) => i.src.includes('/static/park_') && i.complete && i.naturalWidth > 0,
          ).length === 2,
      );
      await t.shot('details');
      await t.tap('收费标准');
      await t.see('全天计时收费标准');
      await t.see('00:00 到 24:00 5.0元/1小时');
      await t.shot('rules');
    },
  },
  {
    name: "favourites: the account's own, gone after a 401, and the next account sees only its own",
    async run(t) {
      await t.startSignedIn();
      await t.open('collection_list');
      await t.see('关山大道地下停车场');
      await t.see('光谷步行街停车场');
      await t.see('0.5KM | 武汉市洪山区关山大道355号');
      await t.shot('favourites');
      // The pill looks like 导航 and does nothing here.
      await t.page.getByRole('button', { name: '导航' }).first().click();
      // A page opened by mistake needs a moment to reach the route stack before it is read.
      await t.settled(300);
      assert((await t.routes()).at(-1) === 'collection_list', 'the inert 导航 opened something');

      await t.tap('关山大道地下停车场');
      await t.see('停车场详情');
      await t.see('武汉市洪山区关山大道355号');
      await t.see('已收藏');
      await t.notSee(/距离/, 1000);
      await t.shot('details-from-favourites');
      await t.page.getByRole('button', { name: '返回' }).last().click();
      await t.see('我的收藏');

      // Only the next request fails. The drag refreshes the list, meets the 401, and the app must
      // then show the login page.
      await t.fault({ path: FAVOURITES, code: 401, times: 1 });
      await t.mouseDrag(t.page.getByTestId('collection_list'), 0, 240, {
        at: { x: 0.5, y: 0.2 },
        steps: 16,
      });
      // The second account logs in by SMS code.
      await t.page.getByPlaceholder('账号/手机号').waitFor();
      await t.tap('短信登录');
      await t.page.getByPlaceholder('账号/手机号').fill('13900139000');
      await t.tap('获取验证码');
      await t.see(/^\d+ s$/);
      await t.page.getByPlaceholder('请输入验证码').fill(DEMO.code);
      await t.page.getByLabel('同意协议').click();
      // Anchored, since 短信登录 also ends in these characters.
      await t.tap(/^登录$/);
      await t.page.getByRole('tab', { name: '首页' }).waitFor();

      // The second account's first page comes late: until then the list is empty.
      await t.fault({ path: FAVOURITES, delayMs: 800, times: 1 });
      await t.open('collection_list');
      await t.see('我的收藏');
      // While the answer is held back, the empty picture must show. Rows left over from the first
      // account would appear in just this gap.
      await t.page.getByTestId('not_data').waitFor();
      for (const name of ['关山大道地下停车场', '光谷步行街停车场']) {
        const shown = await t.page.getByTestId('collection_list').getByText(name).count();
        assert(shown === 0, `${name} shows for the next account`);
      }
      await t.page.getByTestId('collection_list').getByText('花山河路停车场').waitFor();
      // Repeated once the account's own row has arrived, in case the new page was added to old
      // rows. The search stays inside the list because lower pages may show the same names.
      for (const name of ['关山大道地下停车场', '光谷步行街停车场']) {
        const shown = await t.page.getByTestId('collection_list').getByText(name).count();
        assert(shown === 0, `${name} shows for the next account`);
      }
      await t.shot('next-account');
    },
  },
  {
    name: 'parking trajectory: no date toasts, a plate and a date ask, a future date has no records',
    async run(t) {
      const tiles = watchTiles(t);
      await t.startSignedIn();
      // Passes the plate to start with and the two the picker offers.
      await t.open('park_trajectory', {
        car_num: '鄂A12345',
        list: [{ plate: '鄂A12345' }, { plate: '鄂B66666' }],
      });
      await t.see('停车轨迹');
      await t.see('鄂A12345');
      await t.see('请选择');
      await t.waitUntil('tiles around the fix', () =>
        tiles.includes(tileOf(HERE.latitude, HERE.longitude, 15)),
      );
      await mapSettled(t);
      await t.shot('trajectory');

      await t.tap('确定');
      await t.see('请选择开始时间');
      assert(t.requestCount(ROAD) === 0, 'a request went without a date');

      await t.page.getByRole('button', { name: '选择车牌' }).click();
      await t.page.getByRole('button', { name: '鄂B66666' }).click();
      await t.shot('plate-picker');
      // The page has a 确定 of its own; the picker's comes last in the document.
      await t.page.getByText('确定', { exact: true }).last().click();
      await t.see('鄂B66666');

      // The day the second car came in (25 minutes before the stand-in started:
      // just past midnight, yesterday), so there are records.
      const entered = t.server.state.orders
        .filter((o) => o.plate === '鄂B66666' && o.status === 'parked')
        .map((o) => o.enterTime ?? '')
        .sort()
        .pop()!;
      // Number drops leading zeros: month "05" becomes 5 and matches the label 5月. The date shown
      // on the page is unpadded in the same way.
      const [year, month, day] = entered.slice(0, 10).split('-').map(Number);
      await t.page.getByRole('button', { name: '选择开始时间' }).click();
      await t.shot('date-picker');
      for (const label of [`${year}年`, `${month}月`, `${day}日`]) {
        await t.page.getByRole('button', { name: label, exact: true }).click();
      }
      await t.page.getByText('确定', { exact: true }).last().click();
      const today = new Date();
      await t.see(`${year}-${month}-${day}`);
      await t.tap(/^确定$/);
      await t.waitUntil('the records request', () => t.requestCount(ROAD) === 1);
      await t.settled();
      await t.notSee('暂无停车记录', 500);

      // Next year: none yet.
      await t.page.getByRole('button', { name: '选择开始时间' }).click();
      // Only the year is changed before confirming, and the pattern below therefore checks only
      // the year.
      await t.page.getByRole('button', { name: `${today.getFullYear() + 1}年` }).click();
      await t.page.getByText('确定', { exact: true }).last().click();
      await t.see(new RegExp(`^${today.getFullYear() + 1}-`));
      await t.tap(/^确定$/);
      await t.see('暂无停车记录');
      await t.shot('no-records');
    },
  },
  {
    name: 'booking pages: sample car parks, the sheet that stays on 取消, and the records',
    async run(t) {
      await t.startSignedIn();
      await t.open('space_subscribe');
      await t.see('车位预约');
      await t.see('Dremont停车场');
      await t.shot('booking');
      // The exact name keeps 预约记录 from matching as well.
      await t.page.getByRole('button', { name: '预约', exact: true }).first().click();
      await t.see('请确认预约信息');
      await t.shot('sheet');
      await t.tap('取消');
      await t.see('请确认预约信息');
      await t.tap('确定预约');
      // Neither 取消 nor 确定预约 closes the sheet; a tap outside it does.
      await t.see('请确认预约信息');
      // A tap on the dimmed page above the sheet.
      await t.page.getByLabel('关闭').click({ position: { x: 180, y: 120 } });
      await t.notSee('请确认预约信息');
      await t.tap('预约记录');
      await t.see('预约成功');
      await t.shot('records');
      await t.page.getByRole('button', { name: '返回' }).last().click();
      await t.see('车位预约');
      // The records page must be gone from the stack, leaving the booking page directly above
      // main.
      assert(
        (await t.routes()).join() === 'main,space_subscribe',
        'back returns to the booking page',
      );
    },
  },
];
