import type { FunctionComponent, NamedExoticComponent } from 'react';

export interface RenderCounter<P> {
  /** The props of every render since the counter was made or last cleared, oldest first. */
  readonly renders: P[];
  clear(): void;
}

/**
 * Counts the renders of a memoised component (`memo(...)`, or an `observer(...)` view) by spying on
 * the function inside it. Make it before the component first draws; `restoreScreenTestState` (or
 * `jest.restoreAllMocks`) puts the component back.
 */
export function countRenders<P extends object>(
  component: NamedExoticComponent<P> | FunctionComponent<P>,
): RenderCounter<P> {
  const memo = component as unknown as { type: (props: P, ...rest: unknown[]) => unknown };
  if (typeof memo.type !== 'function') throw new Error('countRenders takes a memoised function component');
  const renders: P[] = [];
  const draw = memo.type;
  jest.spyOn(memo, 'type').mockImplementation((props: P, ...rest: unknown[]) => {
    renders.push(props);
    return draw(props, ...rest);
  });
  return {
    renders,
    clear: () => {
      renders.length = 0;
    },
  };
}
