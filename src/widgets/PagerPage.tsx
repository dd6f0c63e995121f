import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { hiddenFromAccessibility } from '@/core';

import type { PagerController } from './PagerController';

interface PagerPageProps {
  controller: PagerController;
  index: number;
  width: number;
  testID: string;
  children: ReactNode;
}

/** One page of a pager, kept mounted; only the settled page is within the screen reader's reach. */
export const PagerPage = observer(function PagerPage({
  controller,
  index,
  width,
  testID,
  children,
}: PagerPageProps) {
  return (
    <View style={{ width }} testID={testID} {...hiddenFromAccessibility(controller.page.value !== index)}>
      {children}
    </View>
  );
});
