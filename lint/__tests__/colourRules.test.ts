/*
 * Checks that colour literals are reported in app code and accepted where they belong. Each row
 * pairs a file path with a snippet, which is linted as text under the project's real
 * configuration, so the path decides which rules apply. The first table expects one palette
 * message per snippet, the second none.
 */
import { messagesOf } from './lintMessages';

/**
 * Keeps only this rule's messages, so other complaints about a snippet, such as an unused
 * variable, do not count.
 */
const colourLiterals = (filePath: string, code: string) => messagesOf('no-restricted-syntax', filePath, code);

/**
 * The rule can carry several bans, each with its own message; this text tells the palette one from
 * the others.
 */
const FROM_PALETTE = /Take the colour from the palette by what it means/;

describe('the palette rule', () => {
  // The rows vary how a colour is written: hex with three, six or eight digits, rgba, a template
  // string with a computed alpha, and colour names in styles and JSX attributes.
  it.each([
    ['src/app/modules/cart/CartView.tsx', "const styles = { title: { color: '#333333' } };"],
    ['src/app/modules/cart/CartView.tsx', "const styles = { bar: { backgroundColor: '#fff' } };"],
    ['src/app/widgets/ProductCard.tsx', 'const tag = <Tag text="特价" color="#EF4444CC" />;'],
    ['src/widgets/GlobalLoading.tsx', "const styles = { layer: { backgroundColor: 'rgba(0, 0, 0, 0.5)' } };"],
    ['src/widgets/WebviewPage.tsx', 'const shade = `rgba(0,0,0,${alpha})`;'],
    ['src/app/PavrixApp.tsx', "const theme = { colors: { background: '#FFFFFF' } };"],
    ['src/core/OverlayHost.tsx', "const styles = { barrier: { backgroundColor: 'rgba(0,0,0,0.54)' } };"],
    ['src/app/modules/home/HomeView.tsx', 'const icon = <AppIcon name="close" color="white" />;'],
    [
      'src/app/modules/home/HomeView.tsx',
      "const styles = { dot: { backgroundColor: unread ? 'red' : 'transparent' } };",
    ],
    ['src/app/modules/user/profile/DailySignCard.tsx', 'const line = <Line stroke="grey" />;'],
  ])('fails %s on a colour literal: %s', async (filePath, code) => {
    // Exactly one message is expected. In the row choosing between 'red' and 'transparent', only
    // 'red' is reported.
    expect(await colourLiterals(filePath, code)).toEqual([expect.stringMatching(FROM_PALETTE)]);
  });

  // Near misses of the table above: '#333333' fails in CartView.tsx but passes in AppColors.ts and
  // in a test, and 'red' passes as a label because that property takes no colour.
  it.each([
    ['src/app/modules/cart/CartView.tsx', 'const styles = { title: { color: AppColors.text } };'],
    [
      'src/widgets/ToastHost.tsx',
      'const box = <View style={{ backgroundColor: AppColors.toastBackground }} />;',
    ],
    ['src/core/OverlayHost.tsx', 'const styles = { barrier: { backgroundColor: CoreColors.barrier } };'],
    ['src/app/modules/home/HomeView.tsx', "const styles = { bar: { backgroundColor: 'transparent' } };"],
    // Words that are no colour, and colour words that are no colour value.
    ['src/app/modules/home/HomeView.tsx', "const styles = { title: { fontWeight: 'bold', label: 'red' } };"],
    // The palettes themselves, and tests that check the colours drawn.
    ['src/app/theme/AppColors.ts', "export const AppColors = { text: '#333333' } as const;"],
    ['src/core/CoreColors.ts', "export const CoreColors = { barrier: 'rgba(0,0,0,0.54)' } as const;"],
    ['src/app/modules/cart/__tests__/CartView.test.tsx', "expect(style.color).toBe('#333333');"],
  ])('allows %s: %s', async (filePath, code) => {
    expect(await colourLiterals(filePath, code)).toEqual([]);
  });
});
