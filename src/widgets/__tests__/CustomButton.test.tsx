/*
 * Checks the button's enabled, disabled and loading states and how it sizes itself. The tests
 * render it under one test id, press it and read the flattened style, so they depend on the final
 * look and not on how the styles are composed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sh, sp, sr } from '@/utils/ScreenUtil';

import { CustomButton } from '../CustomButton';

/**
 * Looks the button up anew on each call, so it gives the current style after a rerender;
 * flattening merges a style array, with later entries winning.
 */
function buttonStyle() {
  return StyleSheet.flatten(screen.getByTestId('btn').props.style);
}

describe('CustomButton', () => {
  it('runs onPressed on each tap while enabled, with its label in the text colour on the fill', () => {
    const onPressed = jest.fn();
    render(
      <CustomButton
        testID="btn"
        text="登录"
        onPressed={onPressed}
        backgroundColor="#112233"
        textColor="#445566"
      />,
    );
    fireEvent.press(screen.getByTestId('btn'));
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(buttonStyle().backgroundColor).toBe('#112233');
    expect(StyleSheet.flatten(screen.getByText('登录').props.style).color).toBe('#445566');
  });

  it('is disabled without onPressed: grey label on the grey fill, taps ignored', () => {
    // No onPressed is passed at all: a missing handler is what disables the button.
    render(<CustomButton testID="btn" text="提交" />);
    expect(screen.getByTestId('btn')).toBeDisabled();
    expect(buttonStyle().backgroundColor).toBe('#BDC3C7');
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).color).toBe('#95A5A6');
  });

  it('while loading shows only the spinner on the disabled fill and ignores taps', () => {
    const onPressed = jest.fn();
    // A handler is given here, so it is isLoading alone that has to block the press.
    render(<CustomButton testID="btn" text="登录" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('登录')).toBeNull();
    expect(screen.getByTestId('btn-spinner')).toBeOnTheScreen();
    expect(buttonStyle().backgroundColor).toBe('#BDC3C7');
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('scales its default height, font size and radius, but takes a given height and width as they are, as least sizes', () => {
    // The expected sizes go through the same scaling helpers, so the test holds for whatever
    // window size the test environment reports.
    const { rerender } = render(<CustomButton testID="btn" text="确定" onPressed={() => {}} />);
    expect(buttonStyle().minHeight).toBeCloseTo(sh(48));
    expect(buttonStyle().borderRadius).toBeCloseTo(sr(8));
    expect(buttonStyle().minWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).fontSize).toBeCloseTo(sp(16));

    // Height and width are expected back as the raw 52 and 200, while radius and font size are
    // still scaled: 25 becomes sr(25) and 14 becomes sp(14).
    rerender(
      <CustomButton
        testID="btn"
        text="确定"
        onPressed={() => {}}
        height={52}
        width={200}
        borderRadius={25}
        fontSize={14}
      />,
    );
    // A larger system text size may grow the button past them, never shrink its label into them.
    expect(buttonStyle()).toMatchObject({ minHeight: 52, minWidth: 200 });
    // A fixed height would clip enlarged text, so only the minimum may be set.
    expect(buttonStyle().height).toBeUndefined();
    expect(screen.getByText('确定').props.numberOfLines).toBe(1);
    expect(buttonStyle().borderRadius).toBeCloseTo(sr(25));
    expect(StyleSheet.flatten(screen.getByText('确定').props.style).fontSize).toBeCloseTo(sp(14));
  });
});
