/*
 * Checks on both platforms that each spinner is exposed as a progress bar with the same spoken
 * name.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CircularSpinner } from '../CircularSpinner';
import { FadingCircleSpinner } from '../FadingCircleSpinner';

describe.each(['android', 'web'] as const)('the spinners drawn for %s', (os) => {
  beforeEach(() => {
    // Set before the spinner renders, since the platform is under test.
    jest.replaceProperty(Platform, 'OS', os);
  });

  it.each([
    ['the ring', () => <CircularSpinner size={24} strokeWidth={2} color="#000000" testID="spinner" />],
    ['the fading dots', () => <FadingCircleSpinner size={24} color="#000000" testID="spinner" />],
  ])('%s is a progress bar named "加载中"', (_name, spinner) => {
    render(spinner());
    // toBe compares identity: role, name and test ID must belong to one element.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBe(screen.getByTestId('spinner'));
  });
});
