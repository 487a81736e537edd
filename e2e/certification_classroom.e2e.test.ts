// Two screens' last details: the certification result shows a long company name and
// representative whole, on as many lines as they take, and the classroom screen whose page does
// not load still has a way back.
import { describe, expect, it } from 'vitest';
import {
  apiUrl,
  companies,
  journeyBrowser,
  openApp,
  pageTitle,
  phone,
  signedIn,
  signedInPhone,
  tab,
  visiblePage,
} from './support';

const held = journeyBrowser();

describe('the certification result', () => {
  const longName = '杭州云帆人力资源服务有限公司上城区分公司第三营业部';
  const longPerson = '买买提依明·阿卜杜热合曼·艾尔肯江·吐尔逊';

  it('shows a long company name and representative whole, wrapped onto further lines', async () => {
    const { preferences } = await signedIn(companies.yunfan);
    held.context = await phone(held.browser, { preferences });
    // The user centre's refresh brings the company's record with the long values.
    await held.context.route('**/bpo-web/uc/user/getCompanyLoginUser', async (route) => {
      const response = await route.fetch();
      const body = (await response.text())
        .replaceAll(JSON.stringify(companies.yunfan), JSON.stringify(longName))
        .replaceAll('"陈志远"', JSON.stringify(longPerson));
      await route.fulfill({ response, body });
    });
    const page = await openApp(held.context);
    await tab(page, '我的').click();
    await expect.poll(() => page.getByTestId('user-company').textContent()).toBe(longName);
    await visiblePage(page)
      .getByRole('button', { name: /^企业认证/ })
      .click();
    await pageTitle(page, '企业认证').waitFor();

    for (const text of [longName, longPerson]) {
      const value = visiblePage(page).getByText(text, { exact: true });
      const shown = await value.evaluate((el) => ({
        cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        inRow:
          el.parentElement!.parentElement!.getBoundingClientRect().bottom >=
          el.getBoundingClientRect().bottom,
      }));
      expect(shown).toEqual({ cut: false, lines: 2, inRow: true });
    }
  });
});

describe('the classroom screen', () => {
  it('shows a back arrow that leaves it when its page does not load, and none over a page that does', async () => {
    const { context, page } = await signedInPhone(held.browser, companies.yunfan);
    held.context = context;
    const arrow = () => visiblePage(page).getByRole('button', { name: '返回' });
    const classroomPage = /\/classroom\/$/;
    await context.route(classroomPage, (route) => route.abort('connectionrefused'));
    await visiblePage(page).getByText('Brisel学堂').click();
    // The frame shows the browser's own error page.
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith('chrome-error:')), { timeout: 10000 })
      .toBe(true);
    await arrow().click();
    await expect.poll(() => page.locator('iframe[title="web"]').count()).toBe(0);
    await visiblePage(page).getByText('Brisel学堂').waitFor();

    await context.unroute(classroomPage);
    await visiblePage(page).getByText('Brisel学堂').click();
    const start = `${apiUrl()}/classroom/#/`;
    await expect.poll(() => page.frames().some((f) => f.url() === start)).toBe(true);
    await expect.poll(() => arrow().count()).toBe(0);
  });
});
