/*
 * Renders the whole root view and looks for the error text beside the surviving root container.
 */
import { render, screen } from '@testing-library/react-native';

import { PavrixApp } from '../PavrixApp';

jest.mock('@/platform/WebViewHost');
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  RouterView: () => {
    throw new Error('the navigator failed');
  },
}));

describe('the root view', () => {
  it('shows the error view when the navigator itself fails to draw', () => {
    // React reports errors caught by a boundary through console.error.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<PavrixApp />);
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    // This view encloses the boundary, so the fallback cannot replace it.
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });
});
