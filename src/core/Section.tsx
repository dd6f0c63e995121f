import { memo, useEffect, useReducer, type ReactNode } from 'react';

import type { Controller } from './Lifecycle';

interface SectionProps {
  controller: Controller;
  /** The section's name; `controller.update([id])` rebuilds it, and so does `update()` without ids. */
  id: string;
  children: () => ReactNode;
}

/**
 * A part of a view that rebuilds only when its controller asks for it by name.
 * The parent re-rendering does not rebuild it.
 */
export const Section = memo(
  function Section({ controller, id, children }: SectionProps) {
    const [, rebuild] = useReducer((n: number) => n + 1, 0);
    useEffect(
      () =>
        controller.addSectionListener((ids) => {
          if (ids === undefined || ids.includes(id)) rebuild();
        }),
      [controller, id],
    );
    return <>{children()}</>;
  },
  (prev, next) => prev.controller === next.controller && prev.id === next.id,
);
