import { useEffect, useReducer, type ReactNode } from 'react';

import type { Controller } from './Lifecycle';

interface SectionProps {
  controller: Controller;
  /** The section's name; `controller.update([id])` rebuilds it, and so does `update()` without ids. */
  id: string;
  children: () => ReactNode;
}

/**
 * A part of a view that its controller rebuilds by name, without rebuilding the rest of the view.
 * It always draws with the function of the latest render of its parent: a parent that re-renders
 * with new values (sizes, props) redraws the section with them too.
 */
export function Section({ controller, id, children }: SectionProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      controller.addSectionListener((ids) => {
        if (ids === undefined || ids.includes(id)) rebuild();
      }),
    [controller, id],
  );
  return <>{children()}</>;
}
