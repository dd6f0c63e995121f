/*
 * Checks that both kinds of failure reach the handler and that the call returns without waiting
 * for the work.
 */
import { unawaited } from '../Unawaited';

describe('unawaited', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'thrown at once',
      () => {
        throw new Error('no navigator');
      },
    ],
    ['rejected later', () => Promise.reject(new Error('no navigator'))],
  ])('hands a failure %s to its handler', async (_name, start) => {
    const onFailure = jest.fn();
    unawaited(start, onFailure);
    // Gives the rejected promise's handler its turn; a failure thrown at once has already been
    // reported.
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(new Error('no navigator'));
  });

  it('starts at once and does not wait for the work to end', () => {
    // This promise never settles, like that of a page that stays open.
    const start = jest.fn(() => new Promise<void>(() => {}));
    const onFailure = jest.fn();
    unawaited(start, onFailure);
    expect(start).toHaveBeenCalledTimes(1);
    expect(onFailure).not.toHaveBeenCalled();
  });
});
