import { useState } from 'react';

import { registry, type Type } from './Registry';

/**
 * The controller a view reads, looked up once when the view is first built, so that a view
 * still on screen while its route is being removed keeps the instance it started with.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  const [controller] = useState(() => registry.find(type, tag));
  return controller;
}
