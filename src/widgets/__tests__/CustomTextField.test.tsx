/*
 * Checks the text field together with its controller: edits typed into the input must reach the
 * controller filtered and cut, and the input must show the text that was kept. The second group
 * tests the length cut on its own, including characters built from several code units.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { sw } from '@/utils/ScreenUtil';

import { CustomTextField } from '../CustomTextField';
import { InputFormatters, limitLength, TextFieldController } from '../TextFieldController';

describe('CustomTextField', () => {
  it('cuts a pasted text to maxLength and draws no counter', () => {
    const controller = new TextFieldController();
    render(<CustomTextField testID="phone" controller={controller} maxLength={11} />);
    // 15 digits go in and the first 11 stay.
    fireEvent.changeText(screen.getByTestId('phone'), '138001380001234');
    expect(controller.text.value).toBe('13800138000');
    // The input is controlled, so its value prop shows whether the cut text came back from the
    // controller.
    expect(screen.getByTestId('phone').props.value).toBe('13800138000');
    expect(screen.queryByText(/\d+\s*\/\s*11/)).toBeNull();
  });

  it('applies its input filters before the length cut', () => {
    const controller = new TextFieldController();
    render(
      <CustomTextField
        testID="phone"
        controller={controller}
        maxLength={11}
        inputFormatters={[InputFormatters.digitsOnly]}
      />,
    );
    // Without the dashes 13 digits remain, cut to 11. Cutting first would keep "138-0013-80" and
    // leave just 9 digits.
    fireEvent.changeText(screen.getByTestId('phone'), '138-0013-8000-99');
    expect(controller.text.value).toBe('13800138000');
  });

  it('refuses edits when read-only, yet takes focus and shows the focused outline', () => {
    const controller = new TextFieldController('13800138000');
    render(<CustomTextField testID="ro" controller={controller} readOnly />);
    const input = screen.getByTestId('ro');
    fireEvent.changeText(input, 'changed');
    expect(controller.text.value).toBe('13800138000');
    expect(input.props.value).toBe('13800138000');

    // A function, because focus and blur change the style and each check needs the current one.
    const outline = () => StyleSheet.flatten(screen.getByTestId('ro-box').props.style);
    expect(outline().borderColor).toBe('#E9ECEF');
    fireEvent(input, 'focus');
    expect(outline().borderColor).toBe('#6C5CE7');
    expect(outline().borderWidth).toBeCloseTo(sw(2));
    fireEvent(input, 'blur');
    expect(outline().borderWidth).toBeCloseTo(sw(1));
  });

  it.each([
    [1, false],
    [2, true],
  ])('with maxLines %i offers the multi-line input: %s', (maxLines, multiline) => {
    render(<CustomTextField testID="f" maxLines={maxLines} hintText="请输入" />);
    expect(screen.getByTestId('f').props.multiline).toBe(multiline);
    expect(screen.getByTestId('f').props.keyboardType).toBe('default');
    expect(screen.getByPlaceholderText('请输入')).toBeOnTheScreen();
  });
});

describe('limitLength', () => {
  // The thumb with its skin tone is four code units but one character, so a limit of 2 keeps it
  // whole after the first character. The family is joined from three emoji and still counts as
  // one, so only the "x" is dropped.
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['abc', undefined, 'abc'],
    // An emoji made of several code units counts as one character and is never split.
    ['好👍🏽好好', 2, '好👍🏽'],
    ['👨‍👩‍👧x', 1, '👨‍👩‍👧'],
  ])('limitLength(%j, %p) = %j', (text, max, expected) => {
    expect(limitLength(text, max)).toBe(expected);
  });
});
