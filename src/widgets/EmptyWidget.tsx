import { AppColors } from '@/app/theme/AppColors';

import { StatusBlock } from './StatusBlock';

export interface EmptyWidgetProps {
  message: string;
  /** The button shows only when this is given. */
  onAction?: () => void;
  /** The button's label; "重试" when not given. */
  actionText?: string;
  /** Prefix of the test ids: the block is `testID`, its button `${testID}-action`. */
  testID?: string;
}

/** A centred block saying there is nothing to show, with the outlined inbox icon. */
export function EmptyWidget({ message, onAction, actionText, testID = 'empty-widget' }: EmptyWidgetProps) {
  return (
    <StatusBlock
      testID={testID}
      icon="inboxOutlined"
      iconColor={AppColors.placeholder}
      message={message}
      action={onAction ? { label: actionText ?? '重试', onPress: onAction } : undefined}
    />
  );
}
