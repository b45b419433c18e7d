import { expect, test } from '@playwright/test';

type Window = { harness: { copyCameraPhoto(): Promise<unknown> } };

test('a sideways 4000 x 3000 camera photo becomes an upright 2160 x 2880 copy and a 120 x 160 thumbnail without EXIF', async ({
  page,
}) => {
  await page.goto(`${process.env.PLOVERLY_BASE_URL}/harness/photo_store.html`);
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(() => (window as unknown as Window).harness.copyCameraPhoto());
  // Turned a quarter clockwise, the red left half of the stored picture is on top.
  expect(result).toEqual({
    position: [-50.5, -30.25],
    paths: ['documents/images/observation/thumb/p1.jpg', 'documents/images/observation/full/p1.jpg'],
    thumb: { width: 120, height: 160, top: 'red', bottom: 'blue', exif: null },
    full: { width: 2160, height: 2880, top: 'red', bottom: 'blue', exif: null },
    // Drawn square by square, the copy is still the very JPEG that one draw of the whole photo gives: no seams.
    fullAsOneDraw: true,
    sourceKept: false,
    maxAlive: 1,
    // The thumbnail comes from a decode at an eighth of the size, the full-size copy from a whole one.
    decodes: { whole: 1, scaled: 1 },
  });
});
