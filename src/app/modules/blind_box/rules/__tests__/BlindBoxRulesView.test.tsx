/*
 * Renders the rules page and checks that its binding registers the controller and that the fixed
 * texts appear unchanged.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/core';

import { BlindBoxRulesBinding } from '../BlindBoxRulesBinding';
import { BlindBoxRulesController } from '../BlindBoxRulesController';
import { BlindBoxRulesView } from '../BlindBoxRulesView';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the blind-box rules page', () => {
  // A string given to getByText must match a whole text, so a heading with a lost or added space
  // fails. The long paragraphs are matched by patterns anchored at their start or end, or on the
  // part with the ASCII parentheses.
  it('shows the texts exactly, spaces and ASCII parentheses included', () => {
    new BlindBoxRulesBinding().dependencies();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BlindBoxRulesView />
      </SafeAreaProvider>,
    );
    expect(registry.isRegistered(BlindBoxRulesController)).toBe(true);
    expect(screen.getByText('玩法规则')).toBeTruthy();
    expect(screen.getByText(/^欢迎参加潮玩盲盒开盒活动，以下简称“本活动”参与本活动前/)).toBeTruthy();
    const headings = [
      '1.关于盲盒',
      '2.关于概率',
      '3.赠品相关',
      '4.关于邮费',
      '5.关于发货',
      '6. 关于退款售后',
      '7.其他规则',
    ];
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(/个人中心 一 我的星座石查看使用。$/)).toBeTruthy();
    expect(screen.getByText(/第七条\(二\)规定/)).toBeTruthy();
    // Removes the controller registered above, so the registration does not outlast this test.
    registry.reset();
  });
});
