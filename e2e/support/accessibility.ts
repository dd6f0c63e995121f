import path from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT_DIR } from './paths';

const AXE_SCRIPT = path.join(ROOT_DIR, 'node_modules', 'axe-core', 'axe.min.js');

/** One rule the checker found broken, with the elements that break it. */
export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * The checker's critical and serious findings on the page as it stands. Colour contrast is left out:
 * the colours are the design's own.
 */
export async function seriousAxeFindings(page: Page): Promise<AxeFinding[]> {
  const injected = await page.evaluate(() => typeof (window as { axe?: unknown }).axe !== 'undefined');
  if (!injected) await page.addScriptTag({ path: AXE_SCRIPT });
  // Written as page text: the test transform would turn an async function into helpers the page lacks.
  const violations = (await page.evaluate(
    'window.axe.run(document, { resultTypes: ["violations"] }).then((r) => r.violations)',
  )) as { id: string; impact?: string; nodes: { target: string[] }[] }[];
  return violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'color-contrast')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }));
}

/** How many elements the findings name, over all rules. */
export function elementCount(findings: readonly AxeFinding[]): number {
  return findings.reduce((sum, finding) => sum + finding.targets.length, 0);
}

/** A node of the browser's accessibility tree that takes the keyboard focus or acts as a control. */
export interface AccessibleControl {
  role: string;
  name: string;
  /** Set for a checkbox: "true", "false" or "mixed". */
  checked?: string;
  testId?: string;
}

const CONTROL_ROLES = new Set([
  'button',
  'checkbox',
  'combobox',
  'link',
  'menuitem',
  'radio',
  'searchbox',
  'slider',
  'spinbutton',
  'switch',
  'tab',
  'textbox',
]);

interface AxValue {
  value?: unknown;
}
interface AxNode {
  ignored: boolean;
  role?: AxValue;
  name?: AxValue;
  properties?: { name: string; value: AxValue }[];
  backendDOMNodeId?: number;
}

/**
 * Every control a screen reader can reach on the page, as the browser's accessibility tree shows it:
 * the nodes that take the focus or have a control's role, outside hidden or inert parts.
 */
export async function reachableControls(page: Page): Promise<AccessibleControl[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const controls: AccessibleControl[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      const role = String(node.role?.value ?? '');
      if (role === 'RootWebArea') continue;
      const property = (name: string) => node.properties?.find((p) => p.name === name)?.value.value;
      const focusable = property('focusable') === true;
      if (!focusable && !CONTROL_ROLES.has(role)) continue;
      const attributes = await attributesOf(cdp, node);
      // Chromium lets the keyboard scroll a scrolling box, and a script may focus a dialog: neither is a control.
      if (focusable && !CONTROL_ROLES.has(role) && !isTabStop(attributes)) continue;
      const checked = property('checked');
      controls.push({
        role,
        name: String(node.name?.value ?? '').trim(),
        checked: checked === undefined ? undefined : String(checked),
        testId: attributes['data-testid'],
      });
    }
    return controls;
  } finally {
    await cdp.detach();
  }
}

type Cdp = Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>>;

async function attributesOf(cdp: Cdp, node: AxNode): Promise<Record<string, string>> {
  if (node.backendDOMNodeId === undefined) return {};
  const { node: dom } = (await cdp.send('DOM.describeNode', { backendNodeId: node.backendDOMNodeId })) as {
    node: { attributes?: string[] };
  };
  const list = dom.attributes ?? [];
  const attributes: Record<string, string> = {};
  for (let i = 0; i + 1 < list.length; i += 2) attributes[list[i]] = list[i + 1];
  return attributes;
}

function isTabStop(attributes: Record<string, string>): boolean {
  const tabIndex = attributes.tabindex;
  return tabIndex !== undefined && Number(tabIndex) >= 0;
}

const NAMED_ROLES = new Set(['button', 'checkbox', 'radio', 'tab', 'link', 'textbox', 'searchbox', 'switch']);

/** The controls that lack a role or a name, or, for a checkbox or radio button, its state. */
export function unusableControls(controls: readonly AccessibleControl[]): AccessibleControl[] {
  return controls.filter(
    (control) =>
      !NAMED_ROLES.has(control.role) ||
      control.name === '' ||
      ((control.role === 'checkbox' || control.role === 'radio') && control.checked === undefined),
  );
}
