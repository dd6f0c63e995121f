import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import users from '../../dev-api/fixtures/users.json';
import { byTestId, openApp, seedStoredSession, setupAppSession } from '../support';
import { elementCount, seriousAxeFindings, type AxeFinding } from '../support/accessibility';
import { ARTIFACTS_DIR } from '../support/paths';

const session = setupAppSession();
const [buyer] = users;

const visible = (page: Page, testId: string) => byTestId(page, testId).locator('visible=true');

async function openHome(page: Page): Promise<void> {
  await openApp(page, '/');
  await byTestId(page, 'home-view').getByText('白羊座星光版手办').first().waitFor({ state: 'visible' });
}

async function openProductDetail(page: Page): Promise<void> {
  await openHome(page);
  await byTestId(page, 'home-view').getByText('白羊座星光版手办').first().click();
  await byTestId(page, 'product-price').waitFor({ state: 'visible' });
}

async function openUserCentre(page: Page): Promise<void> {
  await openApp(page, '/');
  await byTestId(page, 'main-tab-3').click();
  await byTestId(page, 'profile-name').filter({ hasText: buyer.nickName }).waitFor();
}

/** Each screen as a user reaches it; the audit runs once it has settled. */
const SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  ['home', openHome],
  ['product detail', openProductDetail],
  [
    'product detail with its sheet',
    async (page) => {
      await openProductDetail(page);
      await byTestId(page, 'product-add-to-cart').click();
      await byTestId(page, 'purchase-sheet').waitFor({ state: 'visible' });
    },
  ],
  [
    'cart',
    async (page) => {
      await openApp(page, '/');
      await byTestId(page, 'main-tab-2').click();
      await visible(page, 'cart-settle').waitFor();
      await page.locator('[data-testid^="cart-line-"]:visible').first().waitFor();
    },
  ],
  [
    'order confirmation',
    async (page) => {
      await openProductDetail(page);
      await byTestId(page, 'product-buy-now').click();
      await byTestId(page, 'purchase-confirm').filter({ hasText: '去结算' }).click();
      await byTestId(page, 'confirm-shop-card').waitFor({ state: 'visible' });
    },
  ],
  [
    'order list',
    async (page) => {
      await openUserCentre(page);
      await byTestId(page, 'order-pending-receipt').click();
      await byTestId(page, 'order-card-88010').waitFor({ state: 'visible' });
    },
  ],
  [
    'settings',
    async (page) => {
      await openUserCentre(page);
      await byTestId(page, 'profile-settings').click();
      await byTestId(page, 'setting-version-text').filter({ hasText: 'V 1.0.0' }).waitFor();
    },
  ],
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
