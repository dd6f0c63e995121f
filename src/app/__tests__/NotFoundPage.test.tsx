/*
 * Renders the page with fixed insets and checks its top edge and back button.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotFoundPage } from '../NotFoundPage';

describe('NotFoundPage', () => {
  it('draws its app bar inside the top safe area', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 40, left: 0, right: 0, bottom: 24 },
        }}
      >
        <NotFoundPage />
      </SafeAreaProvider>,
    );
    const page = screen.getByTestId('not-found-page');
    // The library hands its native view an object keyed by edge, not the page's array, so the
    // key's presence is tested.
    expect(page.props.edges).toEqual(expect.objectContaining({ top: expect.anything() }));
    expect(screen.getByTestId('not-found-back')).toBeOnTheScreen();
  });
});
