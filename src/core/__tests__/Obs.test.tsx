/*
 * Checks when observable values wake their readers and when a `Section` redraws. Values are
 * written and the calls of workers and observer views counted, while plain controller fields are
 * changed and then announced through `update`. Lists changed in place need `refresh` in the place
 * of an assignment. Changes that redraw a view run inside `act`, so the new text is there when it
 * is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';

import { Controller } from '../Lifecycle';
import { debounce, ever, obs, once } from '../Obs';
import { Section } from '../Section';

/**
 * Two separate instances with the same cents are equal by `equals` but not by identity, which lets
 * the table tell the two comparisons apart.
 */
class Money {
  constructor(readonly cents: number) {}
  equals(other: unknown) {
    return other instanceof Money && other.cents === this.cents;
  }
}

describe('Obs', () => {
  // The last column is the expected number of calls. NaN counts as unchanged although `NaN ===
  // NaN` is false, and two lists holding the same items count as a change because they are
  // different objects.
  it.each([
    ['a record with equals', new Money(100), new Money(100), 0],
    ['a record that differs', new Money(100), new Money(200), 1],
    ['the same number', 1, 1, 0],
    ['NaN after NaN', NaN, NaN, 0],
    ['an equal but new list', [1], [1], 1],
  ])('notifies readers only on a real change: %s', (_label, initial, next, calls) => {
    const value = obs<unknown>(initial);
    const seen = jest.fn();
    // Subscribing does not call the reader with the current value; otherwise the rows that expect
    // 0 would see 1.
    const dispose = ever(value, seen);
    value.value = next;
    dispose();
    expect(seen).toHaveBeenCalledTimes(calls);
  });

  it('debounces until the value settles', () => {
    jest.useFakeTimers();
    const text = obs('');
    const seen = jest.fn();
    const dispose = debounce(text, seen, 500);
    text.value = 'a';
    jest.advanceTimersByTime(300);
    // This write at 300 ms restarts the wait of 500: nothing has run at 799 ms, and at 800 ms the
    // callback gets 'ab'.
    text.value = 'ab';
    jest.advanceTimersByTime(499);
    expect(seen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(seen).toHaveBeenCalledWith('ab');
    dispose();
    jest.useRealTimers();
  });

  it('re-renders an observer view when what it reads changes', () => {
    const count = obs(0);
    const View = observer(() => <Text testID="count">{count.value}</Text>);
    render(<View />);
    act(() => {
      count.value = 5;
    });
    expect(screen.getByTestId('count')).toHaveTextContent('5');
  });
});

/**
 * Plain fields, not observables: writing them redraws nothing until `update` is called.
 */
class FormController extends Controller {
  avatarText = 'a1';
  nameText = 'n1';
}

describe('Section', () => {
  it('rebuilds a named section only when the controller asks for it', () => {
    const controller = new FormController();
    render(
      <>
        <Section controller={controller} id="avatar">
          {() => <Text testID="avatar">{controller.avatarText}</Text>}
        </Section>
        <Section controller={controller} id="name">
          {() => <Text testID="name">{controller.nameText}</Text>}
        </Section>
      </>,
    );
    controller.avatarText = 'a2';
    controller.nameText = 'n2';
    act(() => controller.update(['avatar']));
    expect(screen.getByTestId('avatar')).toHaveTextContent('a2');
    // Both fields have changed by now, so the old 'n1' proves that this section's function did not
    // run again.
    expect(screen.getByTestId('name')).toHaveTextContent('n1');
    act(() => controller.update());
    expect(screen.getByTestId('name')).toHaveTextContent('n2');
  });
});

describe('Section with a parent that re-renders', () => {
  it('draws with the latest function, so new props reach a later update', () => {
    const controller = new FormController();
    function Parent({ size }: { size: number }) {
      return (
        <Section controller={controller} id="avatar">
          {() => <Text testID="avatar">{`${controller.avatarText}@${size}`}</Text>}
        </Section>
      );
    }
    const view = render(<Parent size={40} />);
    // The new parent render hands over a function that closes over 60. A section that kept its
    // first function would draw 'a2@40' after the update.
    view.rerender(<Parent size={60} />);
    controller.avatarText = 'a2';
    act(() => controller.update(['avatar']));
    expect(screen.getByTestId('avatar')).toHaveTextContent('a2@60');
  });
});

describe('Obs.refresh', () => {
  it('wakes ever, once, debounce and observer views for a list changed in place', () => {
    jest.useFakeTimers();
    const list = obs<number[]>([1]);
    const seen = jest.fn();
    const first = jest.fn();
    const settled = jest.fn();
    const stops = [ever(list, seen), once(list, first), debounce(list, settled, 100)];
    const View = observer(() => <Text testID="list">{list.value.join(',')}</Text>);
    render(<View />);
    act(() => {
      // `push` keeps the same array, and `seen` is called once for both lines, so the notice comes
      // from `refresh`.
      list.value.push(2);
      list.refresh();
    });
    jest.advanceTimersByTime(100);
    expect(screen.getByTestId('list')).toHaveTextContent('1,2');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith([1, 2]);
    expect(settled).toHaveBeenCalledTimes(1);
    // Nothing changed this time, yet `ever` runs again: `refresh` compares nothing. `once` was
    // used up by the first notice.
    list.refresh();
    expect(seen).toHaveBeenCalledTimes(2);
    expect(first).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
    jest.useRealTimers();
  });
});
