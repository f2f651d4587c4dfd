import { assert, DEMO, type Journey, type JourneyContext } from '../harness';

/** Scrolls the home tab until the text is in view. */
async function scrollTo(t: JourneyContext, text: string | RegExp): Promise<void> {
  // The same text can also sit in a hidden element, and Playwright throws when an action matches
  // several elements, hence the filter and `first()`.
  await t.page.getByText(text).filter({ visible: true }).first().scrollIntoViewIfNeeded();
}

export const home: Journey[] = [
  {
    name: 'home tab shows banners, hotline, entries, orders and the car parks nearby',
    async run(t) {
      await t.startSignedIn();
      await t.see('热线电话:027-88886666');
      for (const label of ['停车缴费', '自主取证', '月卡办理', '客服中心']) await t.see(label);
      await t.see('13个');
      await t.see('光谷软件园停车场');
      // `count()` reads the page as it stands and does not wait, so a dot has to be there before
      // the dots are counted.
      await t.page.getByTestId('banner_dot').first().waitFor();
      assert((await t.page.getByTestId('banner_dot').count()) === 3, 'three banners, three dots');
      await t.see('停车订单');
      await t.shot('top');
      // A swipe to the left turns the banner on, with a mouse and with a finger.
      const selected = () =>
        t.page.evaluate(() =>
          Array.from(document.querySelectorAll('[data-testid=banner_dot]')).findIndex(
            (d) => getComputedStyle(d).backgroundColor === 'rgb(255, 193, 7)',
          ),
        );
      const banner = t.page.getByTestId('banner_carousel');
      const box = await banner.boundingBox();
      assert(box, 'the banner has no box');
      // Taken off `t`, the two methods lose their `this`; `drag.call(t, …)` below gives it back.
      // The distance is 0.6 of the banner's width to the left, 234 px on a banner 390 px wide.
      for (const drag of [t.mouseDrag, t.touchDrag]) {
        // Read anew for each drag, so the touch drag is compared with the dot the mouse drag left
        // selected.
        const before = await selected();
        await drag.call(t, banner, -0.6 * box.width, 0, { at: { x: 0.8, y: 0.5 }, steps: 12 });
        // The dot follows once the scroll has come to rest, which a busy machine delays.
        await t.waitUntil(
          `a ${drag.name} to turn the banner`,
          async () => (await selected()) !== before,
          2000,
        );
      }
      await scrollTo(t, '附近13个停车场');
      await t.see('总车位:100');
      // Metres are whole and kilometres have one decimal: 距离850m and 距离1.2km pass, 距离1.25km does
      // not.
      await t.see(/^距离\d+m$|^距离\d+\.\dkm$/);
      await t.shot('nearby');
      await t.page.mouse.wheel(0, 2000);
      await t.shot('bottom');
      const staticMap = await t.page.evaluate(() =>
        Array.from(document.querySelectorAll('img'), (i) => i.src).find((s) =>
          s.includes('staticmap'),
        ),
      );
      // If no image has such a source, `staticMap` is undefined and the assertion fails as well,
      // instead of throwing on `includes`.
      assert(
        staticMap?.includes('markers=mid,0x1CA6FF,A:114.419222,30.465923&key='),
        `static map at the fix, longitude first: ${staticMap}`,
      );
    },
  },
  {
    name: 'home order panel switches between its tabs',
    async run(t) {
      await t.startSignedIn();
      await t.see('停车订单');
      await scrollTo(t, '立即支付');
      await t.see('车位NO.A003');
      // The seeded car entered 1 h 23 min before the stand-in started.
      await t.see(/^已停1小时2\d分钟(\d+秒)?$/);
      await t.shot('parked');
      await t.tap('欠费订单');
      await t.see(/出场$/);
      await t.see('查看更多');
      await t.notSee('立即支付');
      await scrollTo(t, /出场$/);
      await t.shot('arrears');
      await t.tap('预约订单');
      await t.see('车位NO.A008');
      await t.notSee(/出场$/);
      await t.shot('booked');
      await t.tap('查看更多');
      await t.see('待缴订单');
      await t.shot('unpaid-orders');
    },
  },
  {
    name: 'home navigation pill opens the chooser and a map app answers not installed',
    async run(t) {
      await t.startSignedIn();
      await t.see('总车位:100');
      await scrollTo(t, '总车位:100');
      // A car park row's "导航": the order cards' pills come first, so take the last one in view.
      const rowPill = t.page.getByRole('button', { name: '导航' }).filter({ visible: true });
      await rowPill.last().click();
      for (const app of ['高德地图', '百度地图', '腾讯地图', '苹果地图']) await t.see(app);
      await t.shot('chooser');
      await t.tap('百度地图');
      await t.see('未安装百度地图');
      // Checked with another app's label, because the toast itself contains 百度地图.
      await t.notSee('高德地图');
      await t.shot('not-installed');
    },
  },
  {
    name: 'home tab: a connection dropped before any reply is a failure the browser does not retry',
    async run(t) {
      await t.startSignedIn();
      await t.see('停车订单');
      await t.see('鄂A12345');
      // The tab's requests went out over kept-alive connections; the next ones would reuse them.
      await t.page.getByRole('tab', { name: '我的' }).click();
      await t.see('热线电话:027-88886666');
      // Only one request is dropped, so a silent retry would get a normal reply and the error
      // below would never show. The fault must be in place before the tap on 首页, which sends the
      // requests again.
      await t.fault({
        path: 'park-service-user/parkingCar/selectCarInfoByUserId',
        drop: true,
        times: 1,
      });
      await t.page.getByRole('tab', { name: '首页' }).click();
      await t.see('请求错误');
      await t.see('暂未绑定车辆信息');
      await t.shot('cars-dropped');
    },
  },
  {
    name: 'home tab with location refused shows the permission toast',
    async run(t) {
      // `null` takes the place of a position. Without a fix the place name reads 未知 and the count
      // 0个, where the first journey sees 13个.
      await t.startSignedIn(DEMO, null);
      await t.see('请在手机设置中开启本app位置权限');
      await t.see('未知');
      await t.see('0个');
      await t.shot('refused');
    },
  },
];
