/*
 * Checks the viewer page's title, swiping, image sources and closing, then the two pure functions
 * that bound its index and its zoom. The page tests share one list of five addresses and find
 * elements by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { router } from '@/core';

import { clampIndex, ImageViewerPage } from '../ImageViewerPage';
import { maxZoomScale } from '../ZoomableImage';

/**
 * The first entry has a leading space and no scheme on purpose for the source test, which expects
 * it back unchanged.
 */
const URLS = [
  ' //cdn.pavrix.com/1.png',
  'https://bucket.aliyuncs.com/2.png',
  'https://cdn.pavrix.com/3.png',
  'https://cdn.pavrix.com/4.png',
  'https://cdn.pavrix.com/5.png',
];

describe('ImageViewerPage', () => {
  // The title counts from 1, so index 1 reads 2/5. Index 9 is clamped to 4 and reads 5/5; -3 is
  // clamped to 0.
  it.each([
    ['one picture', ['https://cdn.pavrix.com/1.png'], 0, '1/1'],
    ['the second of five', URLS, 1, '2/5'],
    ['an index past the end', URLS, 9, '5/5'],
    ['a negative index', URLS, -3, '1/5'],
  ])('opened on %s shows its title', (_name, urls, initial, title) => {
    render(<ImageViewerPage imageUrls={urls} initialIndex={initial} />);
    expect(screen.getByTestId('image-viewer-title')).toHaveTextContent(title);
  });

  it('follows a swipe in its title', () => {
    render(<ImageViewerPage imageUrls={URLS} initialIndex={2} />);
    expect(screen.getByTestId('image-viewer-title')).toHaveTextContent('3/5');
    const width = Dimensions.get('window').width;
    // An offset of three page widths is index 3, which the title shows as 4/5.
    fireEvent.scroll(screen.getByTestId('image-viewer-gallery'), {
      nativeEvent: {
        contentOffset: { x: width * 3, y: 0 },
        contentSize: { width: width * 5, height: 1 },
        layoutMeasurement: { width, height: 1 },
      },
    });
    expect(screen.getByTestId('image-viewer-title')).toHaveTextContent('4/5');
  });

  it('loads each address exactly as given: no normalising, no processing parameter, no headers', () => {
    render(<ImageViewerPage imageUrls={URLS} initialIndex={0} />);
    // The id contains both index and address.
    const shown = screen.getByTestId(`image-viewer-1-${URLS[1]}-image`);
    expect(shown.props.source).toEqual({ uri: 'https://bucket.aliyuncs.com/2.png' });
    expect(screen.getByTestId(`image-viewer-0-${URLS[0]}-image`).props.source).toEqual({ uri: URLS[0] });
  });

  it('closes with back and no result', () => {
    // Stubbed so that the press doesn't navigate; restored at the end of the test.
    const back = jest.spyOn(router, 'back').mockImplementation(() => {});
    render(<ImageViewerPage imageUrls={URLS} initialIndex={0} />);
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    // With no expected arguments this demands a call without any, so no result is handed back.
    expect(back).toHaveBeenCalledWith();
    back.mockRestore();
  });
});

describe('image viewer limits', () => {
  // An empty list gives 0 whatever the index; otherwise the result stays between 0 and length - 1,
  // so 7 of 5 becomes 4.
  it.each([
    [2.5, 0, 0],
    [0, 5, 0],
    [7, 5, 4],
    [-1, 5, 0],
  ])('clampIndex(%p, %p) = %p', (index, length, expected) => {
    expect(clampIndex(index, length)).toBe(expected);
  });

  // 750x1624 is exactly twice the frame, so both ratios are 0.5 and the factor 3 remains. The
  // panorama fits by width and covers by height, giving about 26.
  it.each([
    ['a picture of the frame proportions', { width: 750, height: 1624 }, 3],
    ['a wide panorama in a portrait frame', { width: 4000, height: 1000 }, (3 * (812 / 1000)) / (375 / 4000)],
    ['unknown size yet', undefined, 3],
  ])('%s', (_name, picture, expected) => {
    expect(maxZoomScale({ width: 375, height: 812 }, picture)).toBeCloseTo(expected);
  });
});
