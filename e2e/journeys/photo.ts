import { assert, pngFixture, type Journey, type JourneyContext } from '../harness';

const UPLOAD = 'park-service-system/upload/uploadImgFiles';

/** The URIs of the grid's photos that the browser has drawn, in grid order. */
function drawn(t: JourneyContext): Promise<string[]> {
  return t.page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('[aria-label^="照片"] img'))
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => img.src),
  );
}

async function waitDrawn(t: JourneyContext, count: number): Promise<string[]> {
  let uris: string[] = [];
  await t.waitUntil(`${count} photos drawn`, async () => {
    uris = await drawn(t);
    const cells = await t.page.locator('[aria-label^="照片"]').count();
    return uris.length === count && cells === count;
  });
  return uris;
}

const reported = (t: JourneyContext) => t.page.getByTestId('reported_path').allInnerTexts();

export const photo: Journey[] = [
  {
    name: 'photo grid takes photos through the file chooser, removes one by its badge, stops at three',
    async run(t) {
      const files = {
        red: pngFixture('photo-red', [229, 83, 83]),
        green: pngFixture('photo-green', [76, 175, 80]),
        blue: pngFixture('photo-blue', [28, 166, 255]),
        amber: pngFixture('photo-amber', [255, 193, 7]),
      };
      await t.page.goto(t.url);
      // Opened once the start page has shown its dialog, so nothing lands on top of the grid.
      await t.see('用户协议与隐私政策');
      await t.open('journey_select_photo');
      await t.see('尚未报告');
      const add = t.page.getByRole('button', { name: '添加照片' });
      const badges = t.page.getByRole('button', { name: '删除照片' });

      await t.chooseFiles(add, files.red);
      await t.see('已报告1张');
      await t.chooseFiles(add, files.green);
      await t.see('已报告2张');
      const [red, green] = await waitDrawn(t, 2);
      assert(
        JSON.stringify(await reported(t)) === JSON.stringify([red, green]),
        'the grid reported other paths than it drew',
      );
      assert((await add.count()) === 1, 'no add cell next to two photos');
      await t.shot('two-photos');

      await badges.first().click();
      await t.see('已报告1张');
      assert(
        JSON.stringify(await waitDrawn(t, 1)) === JSON.stringify([green]),
        'the badge removed another photo than its own',
      );
      assert(
        JSON.stringify(await reported(t)) === JSON.stringify([green]),
        'reported after removal',
      );

      // A chooser closed without a word: the browser never tells the page.
      await t.openFileChooser(add);
      // Taps in the moment after count as a double tap; one soon after gets a chooser again.
      const until = Date.now() + 10000;
      let chooser = null;
      while (!chooser) {
        assert(Date.now() < until, 'the add cell stayed dead after an unanswered chooser');
        chooser = await Promise.all([
          t.page.waitForEvent('filechooser', { timeout: 400 }).catch(() => null),
          add.click(),
        ]).then(([c]) => c);
      }
      await chooser.setFiles(files.blue);
      await t.see('已报告2张');
      await t.chooseFiles(add, files.amber);
      await t.see('已报告3张');
      const three = await waitDrawn(t, 3);
      assert(three[0] === green && three.length === 3, `three photos in order: ${three.join()}`);
      assert((await add.count()) === 0, 'an add cell with three photos');
      assert((await badges.count()) === 3, 'three badges');
      await t.shot('full');
      // The grid itself uploads nothing; its page sends the paths with the form.
      assert(t.requestCount(UPLOAD) === 0, 'the grid uploaded');
    },
  },
];
