/*
 * Drives a countdown with Jest's fake clock, so a minute passes without waiting. The table runs
 * both release modes through the same moments and compares the number shown and the start
 * permission at each. The other tests use the count of pending timers to show that a restart
 * leaves one and a stop leaves none.
 */
import { Countdown, type CountdownRelease } from '../Countdown';

type Sample = { seconds: number; canStart: boolean };

function sampleAt(countdown: Countdown, elapsedSeconds: number[]): Sample[] {
  const samples: Sample[] = [];
  let clock = 0;
  for (const at of elapsedSeconds) {
    // The listed times count from the start, so only the difference is advanced: 0, 1, 59 moves
    // the clock by 0, 1000 and 58,000 ms. They must therefore ascend.
    jest.advanceTimersByTime((at - clock) * 1000);
    clock = at;
    samples.push({ seconds: countdown.seconds.value, canStart: countdown.canStart.value });
  }
  return samples;
}

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[CountdownRelease, Sample[]]>([
    [
      'tickAfterZero',
      [
        { seconds: 60, canStart: false },
        { seconds: 59, canStart: false },
        { seconds: 1, canStart: false },
        { seconds: 0, canStart: false },
        { seconds: 0, canStart: true },
      ],
    ],
    [
      'atZero',
      [
        { seconds: 60, canStart: false },
        { seconds: 59, canStart: false },
        { seconds: 1, canStart: false },
        { seconds: 0, canStart: true },
        { seconds: 0, canStart: true },
      ],
    ],
  ])('release %s: 60 at once, 1 after 59 s, then released', (release, expected) => {
    const countdown = new Countdown({ release });
    countdown.start();

    // The modes part only at 60 s: both show 0, but `tickAfterZero` allows a new start one tick
    // later, at 61 s.
    expect(sampleAt(countdown, [0, 1, 59, 60, 61])).toEqual(expected);
    expect(countdown.isRunning).toBe(false);
  });

  it('a restart replaces the running timer instead of adding a second one', () => {
    const countdown = new Countdown({ release: 'tickAfterZero' });
    countdown.start();
    jest.advanceTimersByTime(10_000);
    countdown.start();
    jest.advanceTimersByTime(1000);

    // Ten seconds had brought the count to 50; the restart returns it to 60, and one second later
    // it is 59.
    expect(countdown.seconds.value).toBe(59);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stop freezes the count and leaves no timer behind', () => {
    const countdown = new Countdown({ release: 'tickAfterZero' });
    countdown.start();
    jest.advanceTimersByTime(5000);
    countdown.stop();
    jest.advanceTimersByTime(120_000);

    expect(countdown.seconds.value).toBe(55);
    expect(jest.getTimerCount()).toBe(0);
  });
});
