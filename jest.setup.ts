import 'react-native-gesture-handler/jestSetup';

import { CoreLog } from './src/core/CoreLog';
import { LoggerUtil } from './src/utils/LoggerUtil';

// Keep test output readable: the core's own lines go nowhere unless a test asks for them.
CoreLog.setSink({ debug: () => {}, error: () => {} });
// The app's logger prints nothing either: a test that checks its lines captures them (src/testing/captureLog.ts).
LoggerUtil.setConsolePrinter({ print: () => {} });

// The stack navigator still touches a deprecated React Native API on import; that warning is not ours.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) return;
  warn(...args);
};
