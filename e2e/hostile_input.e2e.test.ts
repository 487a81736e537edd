// Hostile input against the release build: files from the album that are no pictures, server texts
// with bidirectional overrides, addresses that are no web addresses, a pasted contact number, a
// classroom setting on the app's own origin, and the page's Content-Security-Policy.
import { afterEach, describe, expect, inject, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import {
  companies,
  openApp,
  pageTitle,
  phone,
  picturesLoaded,
  policyViolations,
  setFault,
  signedIn,
  signedInPhone,
  standInState,
  tab,
  visiblePage,
  journeyBrowser,
} from './support';

const held = journeyBrowser();

/** Records every src an img element is given, however briefly, that is no web or app address. */
async function watchPictureSources(target: BrowserContext) {
  await target.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { badSources: string[] }).badSources = seen;
    const check = (el: Element) => {
      const src = el.getAttribute('src');
      if (el.tagName === 'IMG' && src !== null && !/^(https?:\/\/|images\/|data:image\/)/.test(src))
        seen.push(src);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') check(r.target as Element);
        r.addedNodes.forEach((n) => {
          if (n instanceof Element) [n, ...n.querySelectorAll('img')].forEach(check);
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
}

const badSources = (page: Page) =>
  page.evaluate(() => (window as unknown as { badSources: string[] }).badSources);

describe('album files', () => {
  const prefix = 'kw_quorvane_workenvironmentimage_';

  it('refuses by name what is no picture, uploads nothing for it, and keys a picture by its real type', async () => {
    held.context = await phone(held.browser);
    const page = await held.context.newPage();
    await page.goto(inject('kitUrl'));
    await visiblePage(page).getByRole('button', { name: '任务要求' }).click();
    await visiblePage(page).getByRole('button', { name: '添加照片' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
    await (
      await chooser
    ).setFiles([
      { name: 'poster.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) },
      {
        name: 'notice.png',
        mimeType: 'image/png',
        buffer: Buffer.from('<!doctype html><script>alert(3)</script>'),
      },
      // A JPEG whose name says PNG.
      { name: 'site.png', mimeType: 'image/png', buffer: await readFile('public/images/defaultimg_big.jpg') },
    ]);

    const alert = page.getByRole('alertdialog', { name: '上传失败' });
    await alert.waitFor({ timeout: 15000 });
    const text = (await alert.textContent())!;
    expect(text).toContain('第1张（poster.svg）');
    expect(text).toContain('第2张（notice.png）');
    expect(text).not.toContain('site');
    await alert.getByRole('button', { name: '确定' }).click();
    await picturesLoaded(visiblePage(page).getByRole('img', { name: /^工作环境照片/ }), 1);

    const keys = ((await standInState()).objects as { key: string }[])
      .map((o) => o.key)
      .filter((k) => k.startsWith(prefix));
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatch(/_site\.jpg$/);
  });
});

/** Whether the characters of `text` inside the element are drawn left to right, in reading order. */
function drawnInOrder(element: Locator, text: string): Promise<boolean> {
  return element.evaluate((el, wanted) => {
    // Each character of the element's text with the text node it is drawn from.
    const chars: { node: Node; offset: number }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let offset = 0; offset < node.textContent!.length; offset++) chars.push({ node, offset });
    }
    const at = el.textContent!.indexOf(wanted);
    if (at < 0) throw new Error(`"${wanted}" is not drawn`);
    const lefts = chars.slice(at, at + wanted.length).map(({ node, offset }) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    });
    return lefts.every((x, i) => i === 0 || x > lefts[i - 1]);
  }, text);
}

describe('server texts', () => {
  it('a task name and a place with a right-to-left override leave the people count in its order', async () => {
    const rlo = '\u202e';
    const row = (id: number, workspace: string) => ({
      id,
      taskName: `${rlo}夜班分拣`,
      salaryAsk: 'FIXED',
      salarySettlement: 150,
      salaryUnit: '天',
      peopleNumber: 20,
      releaseAt: '2026-12-01 09:00:00',
      pTCityPlatformTaskDTO: [{ areaNamePath: `中国,北京市${rlo},朝阳区` }],
      companyName: `${rlo}云帆`,
      workspace,
    });
    await setFault({
      kind: 'badShape',
      path: '/bpo-web/platform/task/platformTasks',
      data: { count: 2, rows: [row(1, ''), row(2, `${inject('bucketUrl')}/kw_quorvane_workplace_1.jpg`)] },
    });
    let page: Page;
    ({ context: held.context, page } = await signedInPhone(held.browser, companies.yunfan));
    const lines = visiblePage(page).getByText('丨20人');
    await expect.poll(() => lines.count(), { timeout: 15000 }).toBe(2);
    for (const line of await lines.all()) expect(await drawnInOrder(line, '丨20人')).toBe(true);
  });
});

describe('addresses from the server', () => {
  it('a licence picture address "javascript:…" shows the default picture and is never loaded', async () => {
    const { preferences } = await signedIn(companies.yunfan);
    const userMap = preferences.userMap.replace(
      /"businessLincenseImg":"[^"]*"/,
      '"businessLincenseImg":"javascript:alert(document.domain)"',
    );
    expect(userMap).toContain('javascript:');
    // The user centre would refresh the record from the server: it stays as stored.
    await setFault({ kind: 'code', path: '/bpo-web/uc/user/getCompanyLoginUser' });
    held.context = await phone(held.browser, { preferences: { ...preferences, userMap } });
    await watchPictureSources(held.context);
    const page = await openApp(held.context);
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '企业认证' }).click();
    await pageTitle(page, '企业认证').waitFor();
    const screen = visiblePage(page);
    await screen.getByText('营业执照图片加载失败').waitFor();
    await expect.poll(() => screen.locator('img[src="images/defaultimg_big.jpg"]').isVisible()).toBe(true);
    expect(await screen.getByRole('img', { name: '营业执照' }).count()).toBe(0);
    expect(await badSources(page)).toEqual([]);
  });
});

describe('the contact number', () => {
  it('a pasted "138 0000 0000" becomes 13800000000', async () => {
    let page: Page;
    ({ context: held.context, page } = await signedInPhone(held.browser, companies.yunfan));
    await tab(page, '发布需求').click();
    const field = visiblePage(page).getByLabel(/^联系方式/);
    await field.focus();
    await page.keyboard.insertText('138 0000 0000');
    expect(await field.inputValue()).toBe('13800000000');
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText('+86 138-0000-0001');
    expect(await field.inputValue()).toBe('13800000001');
  });
});

describe('the classroom setting', () => {
  const saved = process.env.VITE_CLASSROOM_URL;
  afterEach(() => {
    process.env.VITE_CLASSROOM_URL = saved;
  });

  it.each([
    ['the Android web view', 'https://localhost/classroom/'],
    ['the iOS web view', 'capacitor://localhost/classroom/'],
    ['the dev server', 'http://localhost:5173/classroom/'],
    ['the app itself, by a relative address', '/classroom/'],
  ])('on the origin of %s refuses the build', async (_, address) => {
    process.env.VITE_CLASSROOM_URL = address;
    await expect(build({ logLevel: 'silent', build: { write: false } })).rejects.toThrow(
      /VITE_CLASSROOM_URL/,
    );
  });
});

describe('the Content-Security-Policy', () => {
  it('is on the page, names the servers it was built with, and refuses a script of another origin', async () => {
    let page: Page;
    ({ context: held.context, page } = await signedInPhone(held.browser, companies.yunfan));
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives = new Map(
      policy!.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    const origin = (url: string) => new URL(url).origin;
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", origin(inject('apiUrl')), origin(inject('bucketUrl'))]),
    );
    expect(directives.get('frame-src')).toContain(origin(inject('apiUrl')));
    expect(directives.get('object-src')).toEqual(["'none'"]);

    // A script from anywhere else does not run, nor a request to another server.
    const ran = await page.evaluate(async (api) => {
      const script = document.createElement('script');
      script.src = 'http://127.0.0.1:9/x.js';
      const refused = new Promise((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), {
          once: true,
        }),
      );
      document.head.appendChild(script);
      const scriptRefused = await refused;
      const fetched = await fetch(api.replace('localhost', '127.0.0.1')).then(
        () => 'fetched',
        () => 'refused',
      );
      return [scriptRefused, fetched];
    }, inject('apiUrl'));
    expect(ran).toEqual(['script-src-elem', 'refused']);
    // Refused on purpose here, unlike in any other journey.
    await expect.poll(() => policyViolations.length).toBe(2);
    expect(policyViolations.splice(0).map((v) => v.split(' ')[0])).toEqual([
      'script-src-elem',
      'connect-src',
    ]);
  });
});
