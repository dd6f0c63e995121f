import 'react-native-gesture-handler/jestSetup';

import { CoreLog } from './src/core/CoreLog';

// Keep test output readable: the core's own lines go nowhere unless a test asks for them.
CoreLog.setSink({ debug: () => {}, error: () => {} });
