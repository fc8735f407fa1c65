/*
 * These tests open the about page with the translations loaded and check what it shows, then
 * follow each of its two links to the text page behind it.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { privacyPolicyText, userAgreementText } from '../../dialogs/privacy_texts';
import { openPage } from '../../../test/page_world';
import { appLocale, TranslationsDelegate } from '../../../utils/translations';
import { AboutPage } from './about_page';

// The page reads its version text from the translations as it mounts, so they have to be loaded
// before the first test opens it.
beforeAll(() => {
  TranslationsDelegate.loadNow(appLocale);
});

describe('AboutPage', () => {
  it('should show the logo, the translated version and the app name above the two links and the notice', () => {
    openPage(() => <AboutPage />);
    expect(screen.getByRole('heading', { name: '关于平台' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Zavelo' }).getAttribute('src')).toMatch(/assets\/images\/logo\.png$/);
    expect(screen.getByText('版本 1.0.0')).toBeTruthy();
    // A string query matches an element's whole text, so this fails only if the bare, untranslated
    // number is shown.
    expect(screen.queryByText('1.0.0')).toBeNull();
    expect(screen.getByText('Zavelo', { selector: 'span' })).toBeTruthy();
    expect(screen.getByText(/版权所有/)).toBeTruthy();
  });

  it.each([
    ['《服务协议》', '服务协议', userAgreementText],
    ['《隐私政策》', '隐私政策', privacyPolicyText],
  ])('should open %s with the same text the first-launch consent shows', async (link, title, text) => {
    const { names } = openPage(() => <AboutPage />);
    await userEvent.setup().click(screen.getByRole('button', { name: link }));
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    // Comparing the full text content catches a shortened or swapped text, which the heading alone
    // would not.
    expect(screen.getByRole('article').textContent).toBe(text);
    expect(names()).toEqual(['/', 'Rtest', 'RTextInfoPage']);
  });
});
