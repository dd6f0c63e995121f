import type { Page } from 'playwright-core';

import { afterNextFrames } from './frames';

/** A text the larger size pushes out of a box that cuts it off, or onto another text. */
export interface TextLayoutFault {
  /** Out of a box that cuts it off or is too small for it, or lying on another text. */
  kind: 'clipped' | 'overlap';
  /** The text, and for an overlap the other one. */
  texts: string[];
  /** The nearest test ids above the text(s), to find them. */
  where: string[];
}

/**
 * Scales every font size (and fixed line height) of the page by `factor`, as the phone's text size
 * setting does to the app's texts, and waits for the new layout.
 */
export async function scaleTexts(page: Page, factor: number): Promise<void> {
  // Page text: the test transform would turn these functions into helpers the page lacks.
  await page.evaluate(`(() => {
    const factor = ${factor};
    const changes = [];
    for (const element of document.querySelectorAll('body *')) {
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const line = style.lineHeight === 'normal' ? undefined : parseFloat(style.lineHeight);
      changes.push([element, size, line]);
    }
    for (const [element, size, line] of changes) {
      element.style.fontSize = size * factor + 'px';
      if (line !== undefined) element.style.lineHeight = line * factor + 'px';
    }
  })()`);
  await afterNextFrames(page);
}

/**
 * The texts on screen that leave their boxes (cut off by a box with hidden overflow, or spilling
 * out of one too small for them) below the nearest scrolling box, which scrolls rather than cuts;
 * and the pairs of texts that lie on each other where they can be seen. A text shortened on purpose
 * (a line limit with an ellipsis) is as large as its own box.
 */
export async function textLayoutFaults(page: Page): Promise<TextLayoutFault[]> {
  return (await page.evaluate(`(() => {
    const TOLERANCE = 1;
    const visible = (element) => {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
      return element.closest('[aria-hidden="true"], [inert]') === null;
    };
    const scrolls = (element) => {
      const style = getComputedStyle(element);
      return /(auto|scroll)/.test(style.overflowY + style.overflowX);
    };
    const where = (element) => {
      const ids = [];
      for (let node = element; node && ids.length < 2; node = node.parentElement) {
        if (node.dataset && node.dataset.testid) ids.push(node.dataset.testid);
      }
      return ids.join(' < ');
    };
    const intersect = (a, b) => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (r) => r.right - r.left <= TOLERANCE || r.bottom - r.top <= TOLERANCE;
    const texts = [];
    for (const element of document.querySelectorAll('body *')) {
      const own = Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!own || !visible(element)) continue;
      const style = getComputedStyle(element);
      const shortened = style.webkitLineClamp !== 'none' || style.textOverflow === 'ellipsis';
      const range = document.createRange();
      range.selectNodeContents(element);
      const rect = shortened ? element.getBoundingClientRect() : range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let seen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        if (scrolls(box)) seen = intersect(seen, box.getBoundingClientRect());
      }
      seen = intersect(seen, rect);
      if (empty(seen)) continue;
      texts.push({ element, rect, seen, shortened, text: element.textContent.trim() });
    }
    const faults = [];
    for (const { element, rect, shortened, text } of texts) {
      for (let box = shortened ? element.parentElement : element; box && box !== document.body; box = box.parentElement) {
        if (scrolls(box)) break;
        const limit = box.getBoundingClientRect();
        if (limit.width === 0 && limit.height === 0) continue;
        const outside =
          rect.top < limit.top - TOLERANCE ||
          rect.bottom > limit.bottom + TOLERANCE ||
          rect.left < limit.left - TOLERANCE ||
          rect.right > limit.right + TOLERANCE;
        if (outside) {
          faults.push({ kind: 'clipped', texts: [text], where: [where(box)] });
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        if (!empty(intersect(a.seen, b.seen))) {
          faults.push({ kind: 'overlap', texts: [a.text, b.text], where: [where(a.element), where(b.element)] });
        }
      }
    }
    return faults;
  })()`)) as TextLayoutFault[];
}
