/*
 * Opens the certification page once for each state and checks the picture, the text and the
 * button, then where the button leads. The state is saved before the page opens, because the page
 * reads it while rendering. The statuses mix bigints with a plain number, so both forms have to
 * reach the same views.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { Application } from '../../utils/application';
import { NavRouter } from '../../utils/navRouter';
import { closeAll, openPage, signIn } from '../../testing/test_utils';
import { CertificationResultPage, CompanyCertificationPage } from '../pages';
import ChooseCertificationPage from './choose_certification';

let nav: Awaited<ReturnType<typeof openPage>> | undefined;
afterEach(() => closeAll(nav));

describe('ChooseCertificationPage', () => {
  it.each([
    [0n, 'company_certification.png', '企业认证还未认证', '去认证', CompanyCertificationPage],
    [1n, 'company_certification.png', '企业认证认证中', null, null],
    [2.0, 'company_certification_succeed.png', '企业认证已认证成功', '去查看', CertificationResultPage],
    [3n, 'company_certification_failed.png', '企业认证失败', '重新认证', CompanyCertificationPage],
  ])('status %s', async (status, picture, text, label, opens) => {
    signIn();
    Application.saveState('companyCertiStatus', status);
    nav = await openPage(<ChooseCertificationPage />, text);
    expect(document.querySelector(`img[src$="${picture}"]`)).not.toBeNull();
    const buttons = screen.queryAllByRole('button').filter((b) => b.textContent === label);
    if (!label) {
      expect(screen.queryByRole('button', { name: /认证|查看/ })).toBeNull();
      return;
    }
    // The push is replaced, so the target page is not opened; the type of the element handed over
    // tells which page it would be.
    const push = vi.spyOn(NavRouter, 'cupertinoPush').mockResolvedValue(null);
    fireEvent.click(buttons[0]);
    expect((push.mock.calls[0][0] as { type: unknown }).type).toBe(opens);
  });
});
