/*
 * Checks that labels follow the current language and unknown codes pass through unchanged.
 */
import { actionLabel } from './audit-texts';
import { i18next } from '../../../i18n/setup';

describe('audit action labels', () => {
  // The language belongs to the shared i18next instance, so it is set back after each test.
  afterEach(() => i18next.changeLanguage('en'));

  it('names the recorded actions in the language shown, and shows an unknown one as its code', async () => {
    expect([actionLabel('member.role'), actionLabel('release.upload'), actionLabel('event.publish')]).toEqual(['Role changed', 'Release uploaded', 'event.publish']);
    await i18next.changeLanguage('bn');
    expect(actionLabel('maintenance.change')).toBe('রক্ষণাবেক্ষণ বদলানো হয়েছে');
  });
});
