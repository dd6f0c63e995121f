/*
 * Opens the named screens one after another as a signed-in user and checks them for accessibility
 * findings, unusable controls and page errors. The findings are also collected per screen in a
 * shared record, which is written as a JSON report once the tests have run.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import users from '../../dev-api/fixtures/users.json';
import { seedStoredSession, setupAppSession } from '../support';
import {
  elementCount,
  reachableControls,
  seriousAxeFindings,
  unusableControls,
  type AxeFinding,
} from '../support/accessibility';
import { ARTIFACTS_DIR } from '../support/paths';
import { NAMED_SCREENS } from '../support/screens';

const session = setupAppSession();
const [buyer] = users;

/**
 * Keyed by screen name, so two screens sharing a name would overwrite each other's entry.
 */
const figures: Record<string, { rules: number; elements: number; findings: AxeFinding[] }> = {};

describe('the accessibility checker', () => {
  beforeAll(async () => {
    await seedStoredSession(session.page, { token: buyer.token });
  });

  afterAll(() => {
    writeFileSync(path.join(ARTIFACTS_DIR, 'accessibility-audit.json'), JSON.stringify(figures, null, 2));
  });

  it.each(NAMED_SCREENS)(
    'finds nothing critical or serious besides contrast on %s, and every control named',
    async (name, open) => {
      const { page } = session;
      await open(page);
      // Pictures and lists that arrive after the first frame are part of the screen.
      await page.waitForLoadState('networkidle');
      const findings = await seriousAxeFindings(page);
      // Recorded before the assertions, so a screen that fails still appears in the report with
      // its findings.
      figures[name] = { rules: findings.length, elements: elementCount(findings), findings };
      expect(findings).toEqual([]);
      expect(unusableControls(await reachableControls(page))).toEqual([]);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
