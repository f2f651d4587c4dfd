import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assert, type Journey, type JourneyContext } from '../harness';

const CHUNKS = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/;

/** The chunk files index.html loads itself. */
function firstLoad(): Set<string> {
  const html = readFileSync(join(__dirname, '..', '..', 'dist', 'index.html'), 'utf8');
  return new Set(Array.from(html.matchAll(/_expo\/static\/js\/web\/([^"/]+\.js)/g), (m) => m[1]));
}

/**
 * Fails the first fetch of the chunk loaded on demand named `name` (the region
 * data's chunk is named "index" like the entry, which is left alone), as a
 * dropped connection would; counts how often the chunk is asked for.
 */
async function failOnce(t: JourneyContext, name: string): Promise<{ fetches: number }> {
  const startup = firstLoad();
  const seen = { fetches: 0 };
  await t.page.route(CHUNKS, (route) => {
    const url = route.request().url();
    if (CHUNKS.exec(url)![1] !== name || startup.has(url.slice(url.lastIndexOf('/') + 1))) {
      return route.continue();
    }
    seen.fetches += 1;
    return seen.fetches === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  return seen;
}

export const onDemand: Journey[] = [
  {
    name: "on demand: the map's code failing once says so in the map, and a tap brings the map",
    async run(t) {
      const map = await failOnce(t, 'leaflet_map');
      await t.startSignedIn();
      await t.page.getByRole('tab', { name: '附近' }).click();
      await t.see('地图加载失败，点击重试');
      // The rest of the tab and the app stay usable.
      await t.button('列表').waitFor();
      await t.page.getByRole('tab', { name: '首页' }).waitFor();
      await t.shot('map-failed');
      await t.tap('地图加载失败，点击重试');
      await t.seeMarker('光谷软件园停车场');
      await t.page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img.leaflet-tile')).some((i) =>
          i.classList.contains('leaflet-tile-loaded'),
        ),
      );
      await t.notSee('地图加载失败，点击重试');
      await t.shot('map-again');
      assert(map.fetches === 2, `the map's code was asked for ${map.fetches} times`);
    },
  },
  {
    name: "on demand: the scanner's decoder failing once says so, and a tap brings the scanner",
    async run(t) {
      const decoder = await failOnce(t, 'jsQR');
      await t.startSignedIn();
      await t.open('scan_code', { type: '1' });
      await t.see('扫码组件加载失败，点击重试');
      await t.see('请扫描车位下方二维码进行支付');
      await t.shot('scanner-failed');
      await t.tap('扫码组件加载失败，点击重试');
      // No camera in the test browser: once the decoder is here, the field for the code.
      await t.see('无法打开相机，请输入二维码下方的车位号');
      await t.shot('scanner-again');
      assert(decoder.fetches === 2, `the decoder was asked for ${decoder.fetches} times`);
    },
  },
  {
    name: 'on demand: the region data failing once says so in the picker, and a tap brings the regions',
    async run(t) {
      const regions = await failOnce(t, 'index');
      await t.startOnMyTab();
      await t.button('个人信息').click();
      await t.see('湖北省-武汉市-洪山区');
      await t.button('地区').click();
      await t.see('地区数据加载失败，点击重试');
      await t.shot('regions-failed');
      await t.tap('地区数据加载失败，点击重试');
      await t.button('广东省').click();
      await t.button('深圳市').click();
      await t.shot('regions-again');
      await t.tap('确定');
      await t.see(/^广东省-深圳市-/);
      assert(regions.fetches === 2, `the region data was asked for ${regions.fetches} times`);
    },
  },
];
