import { AppColors } from '@/app/theme/AppColors';

import { StatusBlock } from './StatusBlock';

export interface ErrorWidgetProps {
  message: string;
  /** The "重试" button shows only when this is given. */
  onRetry?: () => void;
  /** Prefix of the test ids: the block is `testID`, its button `${testID}-action`. */
  testID?: string;
}

/** A centred failure block with the outlined error icon. */
export function ErrorWidget({ message, onRetry, testID = 'error-widget' }: ErrorWidgetProps) {
  return (
    <StatusBlock
      testID={testID}
      icon="errorOutline"
      iconColor={AppColors.errorIcon}
      message={message}
      action={onRetry ? { label: '重试', onPress: onRetry } : undefined}
    />
  );
}
