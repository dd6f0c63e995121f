import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { seedStoredSession, setupAppSession } from '../support';
import { elementCount, seriousAxeFindings, type AxeFinding } from '../support/accessibility';
import { ARTIFACTS_DIR } from '../support/paths';
import { screens } from '../support/screens';

const session = setupAppSession();
const [buyer] = users;

/** Each screen as a user reaches it; the audit runs once it has settled. */
const SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  ['home', screens.home],
  ['product detail', screens.productDetail],
  ['product detail with its sheet', screens.productSheet],
  ['cart', screens.cart],
  ['order confirmation', screens.orderConfirmation],
  ['order list', screens.orderList],
  ['settings', screens.settings],
];

const figures: Record<string, { rules: number; elements: number; findings: AxeFinding[] }> = {};

describe('the accessibility checker', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: buyer.token });
  });

  afterAll(() => {
    writeFileSync(path.join(ARTIFACTS_DIR, 'accessibility-audit.json'), JSON.stringify(figures, null, 2));
  });

  it.each(SCREENS)('finds nothing critical or serious besides contrast on %s', async (name, open) => {
    const { page } = session;
    await open(page);
    // Pictures and lists that arrive after the first frame are part of the screen.
    await page.waitForLoadState('networkidle');
    const findings = await seriousAxeFindings(page);
    figures[name] = { rules: findings.length, elements: elementCount(findings), findings };
    expect(findings).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});
