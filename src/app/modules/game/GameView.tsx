/*
 * Draws the game page from the controller's pageState: a spinner while the token is obtained, an
 * error panel when that fails, the web view once it succeeds. Page events and channel messages go
 * straight to the controller, which drives the page through the handle it gets from the ref. A
 * token request from the page brings up the close button, and a new page load hides it.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FailureTexts } from '@/app/data/models/FailureTexts';
import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { WebViewHost } from '@/platform/WebViewHost';
import { ControlNames } from '@/widgets/ControlNames';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { PageState } from '@/widgets/PageState';

import { BRIDGE_CHANNEL } from './GameBridge';
import { GameController } from './GameController';

const CLOSE = require('@assets/images/icon-popup-close.png');

/**
 * Reads showCloseButton in an observer of its own, so a change redraws the button and not the web
 * view beside it.
 */
const CloseButton = observer(function CloseButton({ controller }: { controller: GameController }) {
  // Stays above the early return, because React needs the same hooks on every render.
  const insets = useSafeAreaInsets();
  if (!controller.showCloseButton.value) return null;
  return (
    <Pressable
      testID="game-close"
      accessibilityRole="button"
      accessibilityLabel={ControlNames.close}
      onPress={() => void controller.handleBackAction()}
      style={[styles.close, { top: insets.top + 8, right: 20 }]}
    >
      <Image source={CLOSE} style={styles.closePicture} />
    </Pressable>
  );
});

function _buildWebView(c: GameController) {
  const allowed = c.allowedOrigin;
  // The inline ref is a new function on each render, so React calls the old one with null first;
  // attachWebView ignores null and keeps its handle.
  return (
    <View style={styles.page}>
      <WebViewHost
        ref={(handle) => c.attachWebView(handle)}
        url={c.gameUrl}
        channel={BRIDGE_CHANNEL}
        onChannelMessage={(message) => c.handleChannelMessage(message)}
        onPageStarted={(url) => c.onPageStarted(url)}
        onPageFinished={(url) => c.onPageFinished(url)}
        onResourceError={(_code, description) => c.onResourceError(description)}
        allowedOrigins={allowed === undefined ? [] : [allowed]}
        style={styles.page}
        testID="game-web-view"
      />
      <CloseButton controller={c} />
    </View>
  );
}

export const GameView = observer(function GameView() {
  const c = useController(GameController);
  switch (c.pageState.value) {
    case PageState.success:
      return _buildWebView(c);
    case PageState.error:
      return (
        <View style={styles.centred}>
          <ErrorWidget message={FailureTexts.gameAuthorization} />
        </View>
      );
    // Covers PageState.loading, the controller's starting value, and any state without a case
    // above.
    default:
      return (
        <View style={styles.centred}>
          <LoadingWidget size={50} message="正在授权..." />
        </View>
      );
  }
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.viewerBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.surface },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  closePicture: { width: 44, height: 44, borderRadius: 22 },
});
