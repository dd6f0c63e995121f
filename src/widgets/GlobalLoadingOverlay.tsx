import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/core';
import { LoadingService } from '@/app/services/LoadingService';

import { GlobalLoading } from './GlobalLoading';

export interface GlobalLoadingOverlayProps {
  children: ReactNode;
  /** Whether the layer is drawn; `LoadingService.to.isLoading` when not given. */
  isLoading?: boolean;
  /** The layer's message; `LoadingService.to.loadingMessage` when not given. */
  message?: string;
}

/** A page with the blocking loading layer stacked over it, following the app-wide loading state. */
export const GlobalLoadingOverlay = observer(function GlobalLoadingOverlay({
  children,
  isLoading,
  message,
}: GlobalLoadingOverlayProps) {
  const loading = isLoading ?? LoadingService.to.isLoading.value;
  const text = message ?? LoadingService.to.loadingMessage.value;
  return (
    <View style={styles.stack}>
      {/* The page itself refuses touches too while loading, so nothing beneath the layer reacts. */}
      <View
        style={styles.stack}
        pointerEvents={loading ? 'none' : 'auto'}
        {...hiddenFromAccessibility(loading)}
      >
        {children}
      </View>
      <GlobalLoading isLoading={loading} message={text} />
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
