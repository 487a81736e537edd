// Two screens' last details: the certification result shows a long company name and
// representative whole, on as many lines as they take.
import { describe, expect, it } from 'vitest';
import { companies, journeyBrowser, openApp, pageTitle, phone, signedIn, tab, visiblePage } from './support';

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
