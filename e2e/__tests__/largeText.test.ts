/*
 * Opens the chosen purchase screens one after another, enlarges their texts and expects the layout
 * check to find no fault. The screens are picked from the shared list by exact name, so a renamed
 * one must be renamed here too to stay covered.
 */
import users from '../../dev-api/fixtures/users.json';
import { screenshot, seedStoredSession, setupAppSession } from '../support';
import { NAMED_SCREENS } from '../support/screens';
import { scaleTexts, textLayoutFaults } from '../support/textScale';

const session = setupAppSession();
const [buyer] = users;

/** The phone's larger text size the screens are held to. */
const LARGE_TEXT = 1.3;

/** The screens held to it: the ways into a purchase. */
const SCREENS = NAMED_SCREENS.filter(([name]) =>
  ['home', 'product detail', 'product detail with its sheet', 'cart', 'order confirmation'].includes(name),
);

describe('the texts at 1.3 times the size', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: buyer.token });
  });

  it.each(SCREENS)('are neither cut off nor on each other on %s', async (name, open) => {
    const { page } = session;
    await open(page);
    // Texts that come with fetched data should be in place before they are scaled and measured.
    await page.waitForLoadState('networkidle');
    await scaleTexts(page, LARGE_TEXT);
    await screenshot(page, `large-text-${name.replace(/ /g, '-')}`);
    expect(await textLayoutFaults(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
