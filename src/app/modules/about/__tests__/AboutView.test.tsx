/*
 * Renders the About page with its real binding and checks that the fixed texts and the logo
 * appear.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registry } from '@/core';

import { AboutBinding } from '../AboutBinding';
import { AboutController } from '../AboutController';
import { AboutView } from '../AboutView';

// The registry is shared by the whole module, so a controller left in it would reach the next
// test.
afterEach(() => registry.reset());

describe('AboutView', () => {
  it('shows the name, the "APP信息" card with its three lines and the rights notice', () => {
    // The binding runs before the render because the view looks its controller up while rendering.
    new AboutBinding().dependencies();
    // Without initial metrics, `SafeAreaProvider` waits for a native measurement before it shows
    // its children, and none comes in this test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AboutView />
      </SafeAreaProvider>,
    );
    expect(registry.isRegistered(AboutController)).toBe(true);
    for (const text of [
      '关于我们',
      'Pavrix玩偶',
      'APP信息',
      '【十二星座·Pavrix玩偶】—— 邂逅你的命定古偶',
      '指尖轻触，唤醒沉睡星盘。穿越千年风华，集齐专属你的星座古偶!',
      '应用简介： 【十二星座·Pavrix玩偶】是一款将璀璨星空与唯美古风完美融合的沉浸式收集应用。',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('about-copyright')).toHaveTextContent(/版权所有/);
    expect(screen.getByTestId('about-logo')).toBeOnTheScreen();
  });
});
