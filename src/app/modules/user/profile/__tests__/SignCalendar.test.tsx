/*
 * Checks the six-day grouping arithmetic on its own, then the calendar as the rendered profile
 * view shows it. The second group freezes the clock, builds the kit and signs in before anything
 * is rendered, because labels and tile states depend on the current day and the session. Its tests
 * go through renderCalendar, which stubs the sign-in list, mounts the view and delivers a layout.
 * They then read pages, labels and tiles by test id, or ask the registered controller for the days
 * of a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { registry } from '@/core';
import { ApiResponse } from '@/app/data/models/ApiResponse';

import { ProfileController } from '../ProfileController';
import { ProfileView } from '../ProfileView';
import { computeSixGroupStart, dateKey } from '../SignCalendar';
import { records, settle, setUpProfile } from './profileTestKit';

// Jest hoists this call above the imports, so the test kit and the controller import the same
// empty class, under which setUpProfile registers its fake.
jest.mock('@/app/data/providers/AuthProvider', () => ({ AuthProvider: class AuthProvider {} }), {
  virtual: true,
});
jest.mock('@/app/services/UserService', () => ({ UserService: class UserService {} }), {
  virtual: true,
});

/**
 * Takes the month as 1 to 12 and builds a local time, so local(2025, 3, 7) is midnight on 7 March
 * in the machine's zone.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('six-day groups counted from 2000-01-01', () => {
  it('runs in China Standard Time', () => {
    // The offset is UTC minus local time in minutes, so UTC+8 gives -480. The run fails here if
    // the zone is not set as expected.
    expect(local(2025, 3, 7).getTimezoneOffset()).toBe(-480);
  });

  // 2025-01-01 is 9132 days after the origin, exactly 1522 groups, so it starts one and 6 January
  // at 23:00 still belongs to it. Days before the origin must round down, not toward zero:
  // 1999-12-31 is day -1, which lies in group -1, starting on 1999-12-26.
  it.each([
    [local(2025, 1, 1, 9), '2025-01-01'],
    [local(2025, 1, 6, 23), '2025-01-01'],
    [local(2025, 3, 7, 10), '2025-03-02'],
    [local(2025, 3, 8, 0), '2025-03-08'],
    [local(2000, 1, 1), '2000-01-01'],
    [local(1999, 12, 31, 12), '1999-12-26'],
    [local(1999, 12, 26), '1999-12-26'],
  ])('%s lies in the group starting %s', (date, start) => {
    expect(dateKey(computeSixGroupStart(date))).toBe(start);
  });
});

describe('the calendar on 2025-03-07 in China Standard Time', () => {
  let kit: ReturnType<typeof setUpProfile>;

  beforeEach(() => {
    jest.useFakeTimers({ now: local(2025, 3, 7, 10) });
    kit = setUpProfile();
    kit.signIn();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Undoes the spies that setUpProfile puts on the router and the logger; the kit's own mocks
    // are built anew for the next test.
    jest.restoreAllMocks();
  });

  async function renderCalendar(list = records()) {
    // Must precede render, since mounting starts the load. It replaces the kit's implementation,
    // so 'signList' is no longer pushed to calls.
    kit.box.getSignInList.mockResolvedValue(ApiResponse.fromJson({ code: '200', data: list }) as never);
    render(<ProfileView />);
    await act(settle);
    // The test renderer computes no layout, so the pager's size has to be sent by hand.
    fireEvent(screen.getByTestId('sign-pager'), 'layout', {
      nativeEvent: { layout: { width: 330, height: 120 } },
    });
  }

  // Every page of the calendar is drawn; only the one shown is within the screen reader's reach.
  const drawn = { includeHiddenElements: true };

  // Expects exactly one non-empty text inside the tile; none or several make getByText throw.
  function tile(key: string) {
    const view = screen.getByTestId(`sign-tile-${key}`, drawn);
    return {
      text: within(view).getByText(/.+/, drawn).props.children as string,
      signed: view.props.accessibilityState.selected as boolean,
      dimmed: view.props.accessibilityState.disabled as boolean,
      tinted: screen.queryByTestId(`sign-tile-${key}-dimmed`, drawn) !== null,
    };
  }

  it('shows the pages around the anchor with their labels', async () => {
    await renderCalendar();
    const controller = registry.find(ProfileController);
    expect(controller.weekDaysForIndex(5).map(dateKey)).toEqual([
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
    ]);
    expect(controller.weekDaysForIndex(4).map(dateKey)[0]).toBe('2025-02-24');
    expect(controller.weekDaysForIndex(6).map(dateKey)).toEqual([
      '2025-03-08',
      '2025-03-09',
      '2025-03-10',
      '2025-03-11',
      '2025-03-12',
      '2025-03-13',
    ]);
    // Index 5 holds today, and page n starts (n - 5) * 6 days from 2 March: index 0 is 30 days
    // back, 31 January, and index 9 is 24 days on, 26 March.
    expect(controller.weekDaysForIndex(0).map(dateKey)[0]).toBe('2025-01-31');
    expect(controller.weekDaysForIndex(9).map(dateKey)[0]).toBe('2025-03-26');

    const labels = [
      '2025-03-02',
      '2025-03-03',
      '2025-03-04',
      '2025-03-05',
      '2025-03-06',
      '2025-03-07',
      '2025-03-08',
      '2025-03-13',
    ].map((key) => screen.getByTestId(`sign-label-${key}`, drawn).props.children);
    expect(labels).toEqual(['03/02', '03/03', '03/04', '前天', '昨天', '今天', '03/08', '03/13']);
    expect(screen.getAllByTestId(/^sign-page-/, drawn)).toHaveLength(10);
  });

  // A day without a record reads '+0' if past and the waiting text if today or later. A record of
  // zero stones still counts as signed, the first of two records for a day wins, and a future day
  // stays dimmed even when signed. Dates must match the key exactly, so '2025-3-6' or a date with
  // a time matches nothing.
  it.each([
    // day, records, text, signed, dimmed (and tinted)
    ['2025-03-07', [], '待签', false, true],
    ['2025-03-06', [], '+0', false, true],
    ['2025-03-02', [], '+0', false, true],
    ['2025-03-08', [], '待签', false, true],
    ['2025-03-07', [['2025-03-07', 30]], '+30', true, false],
    ['2025-03-06', [['2025-03-06', 2.5]], '+2.50', true, false],
    ['2025-03-05', [['2025-03-05', -1]], '-1', true, false],
    ['2025-03-04', [['2025-03-04', 0]], '+0', true, false],
    [
      '2025-03-03',
      [
        ['2025-03-03', 5],
        ['2025-03-03', 9],
      ],
      '+5',
      true,
      false,
    ],
    ['2025-03-09', [['2025-03-09', 5]], '+5', true, true],
    [
      '2025-03-06',
      [
        ['2025-3-6', 5],
        ['2025-03-06 08:00:00', 5],
      ],
      '+0',
      false,
      true,
    ],
  ] as [string, [string, number][], string, boolean, boolean][])(
    'the tile of %s with %j reads %s (signed %s, dimmed %s)',
    async (day, list, text, signed, dimmed) => {
      await renderCalendar(records(...list));
      expect(tile(day)).toEqual({ text, signed, dimmed, tinted: dimmed });
    },
  );

  it('redraws the tiles when the list changes after a sign-in', async () => {
    await renderCalendar();
    expect(tile('2025-03-07').text).toBe('待签');

    kit.box.getSignInList.mockResolvedValue(
      ApiResponse.fromJson({ code: '200', data: records(['2025-03-07', 5]) }) as never,
    );
    fireEvent.press(screen.getByTestId('daily-sign-button'));
    await act(settle);

    expect(tile('2025-03-07')).toEqual({ text: '+5', signed: true, dimmed: false, tinted: false });
    // Counts from the start of the test: giving the mock a new result does not clear its recorded
    // calls.
    expect(kit.box.getSignInList).toHaveBeenCalledTimes(3);
  });
});
