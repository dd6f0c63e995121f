import { ControlNames } from './ControlNames';

/** What a spinner is to a screen reader, whichever way it is animated: a progress bar named "加载中". */
export const loadingProgressProps = {
  accessible: true,
  accessibilityRole: 'progressbar',
  accessibilityLabel: ControlNames.loading,
} as const;
