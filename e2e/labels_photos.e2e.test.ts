// The publish form's label chooser and task-requirement page on the bench build, opened as the
// form opens them: photos from Chromium's fake camera and from files set on the album's input,
// uploaded to the stand-in's bucket; a refusing bucket; three labels at most; back and clearing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { mkdir, readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import {
  cameraShutter,
  fakeCameraArgs,
  launch,
  phone,
  picturesLoaded,
  release,
  resetServer,
  setFault,
  shot,
  standInState,
  toast,
  visiblePage,
} from './support';

const shots = '.tmp/shots';
const prefix = 'kw_quorvane_workenvironmentimage_';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  await mkdir(shots, { recursive: true });
  browser = await launch(fakeCameraArgs);
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await resetServer();
  const context = await phone(browser, { permissions: ['camera'] });
  page = await context.newPage();
  await page.goto(inject('kitUrl'));
  await visiblePage(page).getByRole('button', { name: '任务要求' }).waitFor();
});

afterEach(async () => {
  await page.context().close();
});

const bench = () => visiblePage(page);
const output = (name: string) => bench().getByRole('status', { name, exact: true });

async function photoKeys(): Promise<string[]> {
  const objects = (await standInState()).objects as { key: string }[];
  return objects.map((o) => o.key).filter((k) => k.startsWith(prefix));
}

/** Waits for a push or pop to settle: IonNav hides the page below once its transition is over. */
async function settled(covered: number) {
  await expect
    .poll(() => page.locator('.ion-page.ion-page-hidden').count(), { timeout: 10000 })
    .toBe(covered);
}

async function openRequirement() {
  await bench().getByRole('button', { name: '任务要求' }).click();
  await settled(1);
}

const thumbnails = () => bench().getByRole('img', { name: /^工作环境照片/ });
const loading = () => page.getByRole('progressbar', { name: '上传中...' });

/** The sheet a previous choice closed has left: one that stayed up would fail here. */
async function noSheetUp() {
  await expect.poll(() => page.locator('ion-action-sheet:not(.overlay-hidden)').count()).toBe(0);
}

async function takePhoto() {
  await noSheetUp();
  await bench().getByRole('button', { name: '添加照片' }).click();
  await page.getByRole('button', { name: '相机' }).click();
  await (await cameraShutter(page)).click();
  await settled(1);
}

const pictures = {
  site: { name: '工地 入口(1).png', file: 'public/images/startPage/startPage1.png' },
  hall: { name: 'IMG_0001.png', file: 'public/images/startPage/startPage2.png' },
};

let sheetShot = false;

async function pickFromAlbum(...chosen: (keyof typeof pictures)[]) {
  await noSheetUp();
  await bench().getByRole('button', { name: '添加照片' }).click();
  const chooser = page.waitForEvent('filechooser');
  const album = page.getByRole('button', { name: '相册' });
  await album.waitFor();
  if (!sheetShot) {
    await shot(page, 'task_require_sources');
    sheetShot = true;
  }
  await album.click();
  await (
    await chooser
  ).setFiles(
    await Promise.all(
      chosen.map(async (c) => ({
        name: pictures[c].name,
        mimeType: 'image/png',
        buffer: await readFile(pictures[c].file),
      })),
    ),
  );
}

/** Every thumbnail has loaded its picture from the bucket. */
async function thumbnailsLoaded(count: number) {
  await picturesLoaded(thumbnails(), count);
}

describe('work-place photos', () => {
  it('uploads a camera photo and two album photos under keys of their own and saves their addresses', async () => {
    await openRequirement();
    await page.screenshot({ path: `${shots}/task_require_empty.png` });
    await bench().getByRole('textbox', { name: '任务说明' }).fill('分拣快递包裹，按件计费');

    await takePhoto();
    await thumbnailsLoaded(1);
    await pickFromAlbum('site', 'hall');
    await thumbnailsLoaded(3);
    await expect.poll(() => loading().count()).toBe(0);
    // The limit reached, the add card is gone.
    expect(await bench().getByRole('button', { name: '添加照片' }).count()).toBe(0);
    await page.screenshot({ path: `${shots}/task_require_three_photos.png` });

    const keys = await photoKeys();
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^kw_quorvane_workenvironmentimage_\d{13}_[0-9a-f]{10}_.+/);
    expect(keys.some((k) => k.endsWith('_工地_入口_1_.png'))).toBe(true);
    expect(keys.some((k) => k.endsWith('_IMG_0001.png'))).toBe(true);
    expect(keys.some((k) => /_\d{13}\.jpg$/.test(k))).toBe(true);

    const shown = await thumbnails().evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.src));
    await bench().getByRole('button', { name: '保存' }).click();
    await settled(0);
    const popped = JSON.parse((await output('页面返回').textContent())!) as { des: string; pic: string };
    expect(popped.des).toBe('分拣快递包裹，按件计费');
    expect(popped.pic).toBe(shown.join(','));
    const bucket = inject('bucketUrl');
    expect(
      popped.pic
        .split(',')
        .map((a) => decodeURIComponent(a.slice(bucket.length + 1)))
        .sort(),
    ).toEqual([...keys].sort());

    // Opened again with what it handed back: three cards and no add card.
    await openRequirement();
    await thumbnailsLoaded(3);
    expect(await bench().getByRole('textbox', { name: '任务说明' }).inputValue()).toBe(
      '分拣快递包裹，按件计费',
    );
  });

  it('names the photo the bucket refused and keeps the others', async () => {
    await openRequirement();
    await setFault({ server: 'bucket', kind: 'code', code: 403, count: 1 });
    await pickFromAlbum('site', 'hall');
    const alert = page.getByRole('alertdialog', { name: '上传失败' });
    await alert.waitFor({ timeout: 15000 });
    await page.screenshot({ path: `${shots}/task_require_upload_failed.png` });
    const text = (await alert.textContent())!;
    const keys = await photoKeys();
    expect(keys).toHaveLength(1);
    // The alert names the photo that is not in the bucket, and only that one.
    const kept = keys[0].endsWith('_IMG_0001.png') ? 'hall' : 'site';
    const lost = kept === 'hall' ? 'site' : 'hall';
    expect(text).toContain(pictures[lost].name);
    expect(text).not.toContain(pictures[kept].name);
    expect(await loading().count()).toBe(0);
    await alert.getByRole('button', { name: '确定' }).click();
    await thumbnailsLoaded(1);

    // A camera photo the bucket refuses is named as such; the album photo stays.
    await setFault({ server: 'bucket', kind: 'http500', count: 1 });
    await takePhoto();
    const second = page.getByRole('alertdialog', { name: '上传失败' });
    await second.waitFor({ timeout: 15000 });
    expect(await second.textContent()).toContain('拍摄的照片上传失败');
    await second.getByRole('button', { name: '确定' }).click();
    await thumbnailsLoaded(1);
  });

  it('hands back a cleared description and removed photos', async () => {
    await openRequirement();
    await bench().getByRole('textbox', { name: '任务说明' }).fill('仓库理货');
    // A slow bucket: the page waits under "上传中..." until the upload has ended.
    await setFault({ server: 'bucket', kind: 'hold', count: 1 });
    await pickFromAlbum('site');
    await loading().waitFor();
    await page.screenshot({ path: `${shots}/task_require_uploading.png` });
    await release('/');
    await thumbnailsLoaded(1);
    expect(await loading().count()).toBe(0);
    await bench().getByRole('button', { name: '保存' }).click();
    await settled(0);
    expect(await output('任务说明').textContent()).toBe('仓库理货');
    expect(await output('工作环境照片').textContent()).not.toBe('');

    await openRequirement();
    await thumbnailsLoaded(1);
    await bench().getByRole('textbox', { name: '任务说明' }).fill('');
    await bench().getByRole('button', { name: '删除' }).click();
    expect(await thumbnails().count()).toBe(0);
    await bench().getByRole('button', { name: '保存' }).click();
    await settled(0);
    expect(await output('页面返回').textContent()).toBe('{}');
    expect(await output('任务说明').textContent()).toBe('');
    expect(await output('工作环境照片').textContent()).toBe('');
  });

  it('tells when the album gives nothing', async () => {
    await openRequirement();
    await bench().getByRole('button', { name: '添加照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles([]);
    await toast(page, '获取图片失败,请重试').waitFor();
    expect(await loading().count()).toBe(0);
    expect(await photoKeys()).toEqual([]);
  });
});

describe('label chooser', () => {
  const label = (name: string) => bench().getByRole('button', { name, exact: true });
  // In the dictionary's order, as the buttons stand.
  const chosen = () =>
    bench()
      .locator('button[aria-pressed=true]')
      .evaluateAll((b) => b.map((e) => e.textContent));

  it('takes three labels, refuses a fourth, and leaves the labels alone on back', async () => {
    await bench().getByRole('button', { name: '选择标签' }).click();
    await settled(1);
    await label('日结工资').waitFor();
    await page.screenshot({ path: `${shots}/choose_label_empty.png` });
    for (const name of ['包工作餐', '日结工资', '急招', '提供住宿']) await label(name).click();
    expect(await chosen()).toEqual(['日结工资', '包工作餐', '急招']);
    await page.screenshot({ path: `${shots}/choose_label_three.png` });
    // A chosen one can still be taken off, and then another goes in.
    await label('日结工资').click();
    await label('提供住宿').click();
    await bench().getByRole('button', { name: '保存' }).click();
    await settled(0);
    expect(await output('已选标签').textContent()).toBe('包工作餐,急招,提供住宿');
    const popped = JSON.parse((await output('页面返回').textContent())!) as {
      id: number;
      labelName: string;
    }[];
    expect(popped.map((l) => l.labelName)).toEqual(['包工作餐', '急招', '提供住宿']);
    expect(popped.every((l) => Number.isInteger(l.id))).toBe(true);

    // Back after taking one off leaves the form's labels as they were.
    await bench().getByRole('button', { name: '选择标签' }).click();
    await settled(1);
    expect(await chosen()).toEqual(['包工作餐', '提供住宿', '急招']);
    await label('急招').click();
    await bench().getByLabel('返回').first().click();
    await settled(0);
    expect(await output('页面返回').textContent()).toBe('null');
    expect(await output('已选标签').textContent()).toBe('包工作餐,急招,提供住宿');

    // Nothing chosen: "保存" hands back an empty list, not null.
    await bench().getByRole('button', { name: '选择标签' }).click();
    await settled(1);
    for (const name of ['包工作餐', '急招', '提供住宿']) await label(name).click();
    await bench().getByRole('button', { name: '保存' }).click();
    await settled(0);
    expect(await output('页面返回').textContent()).toBe('[]');
  });
});
