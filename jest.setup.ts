import { CoreLog } from './src/core/CoreLog';
import { LoggerUtil } from './src/utils/LoggerUtil';

// Keep test output readable: the core's own lines go nowhere unless a test asks for them.
CoreLog.setSink({ debug: () => {}, error: () => {} });
// The app's logger prints nothing either: a test that checks its lines captures them (src/testing/captureLog.ts).
LoggerUtil.setConsolePrinter({ print: () => {} });
