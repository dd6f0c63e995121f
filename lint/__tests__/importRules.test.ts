/*
 * Checks which imports the lint configuration lets each folder make. Snippets are linted as text
 * under a chosen path, and the messages of a single rule are compared with what the row expects.
 * The first group covers the layers, where core, utils, platform and shared widgets are limited in
 * what they take from app. The second covers packages, where shipped code may not import a
 * development dependency.
 */
import { messagesOf } from './lintMessages';

/**
 * Collects the messages of the one rule that carries both the layer bans and the general ban on
 * crossing top folders.
 */
const restrictions = (filePath: string, code: string) => messagesOf('no-restricted-imports', filePath, code);

/**
 * Part of the message for the lower layers; matching it shows that the layer's own ban fired, not
 * the general one.
 */
const NOTHING_FROM_APP = /core, utils and the phone layers of platform import nothing from app/;
/**
 * Shared widgets have a looser limit with a message of its own, so their rows are checked against
 * this text.
 */
const WIDGET_FROM_APP = /A shared widget takes from app at most its services, theme and records/;

describe('the layer rules', () => {
  // The third column is the message each row expects. The same ban is tried through the alias,
  // through relative paths of different depth, as a type import and as a re-export, since each is
  // a separate way past a pattern.
  it.each([
    [
      'src/core/routing/RouteTable.ts',
      "import { AppRoutes } from '@/app/routes/AppRoutes';",
      NOTHING_FROM_APP,
    ],
    ['src/core/Registry.ts', "import { UserService } from '../app/services/UserService';", NOTHING_FROM_APP],
    [
      'src/core/routing/Matcher.ts',
      "import { AppPages } from '../../app/routes/AppPages';",
      NOTHING_FROM_APP,
    ],
    ['src/core/index.ts', "export { UserService } from '@/app/services/UserService';", NOTHING_FROM_APP],
    [
      'src/utils/ToastUtil.ts',
      "import type { UserInfo } from '@/app/data/models/UserInfo';",
      NOTHING_FROM_APP,
    ],
    [
      'src/utils/__tests__/Mask.test.ts',
      "import { StorageService } from '@/app/services/StorageService';",
      NOTHING_FROM_APP,
    ],
    [
      'src/platform/AlipaySdk.ts',
      "import { Environment } from '@/app/services/EnvironmentService';",
      NOTHING_FROM_APP,
    ],
    [
      'src/platform/__mocks__/SecureStore.ts',
      "import { StorageKeys } from '@/app/data/StorageKeys';",
      NOTHING_FROM_APP,
    ],
    [
      'src/widgets/PagerView.tsx',
      "import { OrderListView } from '@/app/modules/order/list/OrderListView';",
      WIDGET_FROM_APP,
    ],
    ['src/widgets/ConfirmDialog.tsx', "import { AppRoutes } from '@/app/routes/AppRoutes';", WIDGET_FROM_APP],
    ['src/widgets/ConfirmDialog.tsx', "import { AppPages } from '../app/routes/AppPages';", WIDGET_FROM_APP],
    [
      'src/widgets/StatusBlock.tsx',
      "import { BoxProvider } from '@/app/data/providers/BoxProvider';",
      WIDGET_FROM_APP,
    ],
    ['src/widgets/StatusBlock.tsx', "import { PavrixApp } from '@/app/PavrixApp';", WIDGET_FROM_APP],
    // The general rule still holds inside the layers.
    ['src/core/routing/sub/Deep.ts', "import { sw } from '../../../utils/ScreenUtil';", /through an alias/],
  ])('fails %s on: %s', async (filePath, code, message) => {
    const messages = await restrictions(filePath, code);
    // One import must give one message, even where a path such as '../../app/routes/AppPages' both
    // enters app and crosses top folders.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(message);
  });

  // Rows close to the forbidden ones, to catch patterns that match too much. './application' and
  // '../../app.json' only begin like the app folder, and AlipaySdk.web.ts may import the service
  // that AlipaySdk.ts may not. BoxProvider is allowed to a widget under src/app/widgets, though
  // not to one under src/widgets.
  it.each([
    ['src/core/Registry.ts', "import { LoggerUtil } from '@/utils/LoggerUtil';"],
    ['src/core/Registry.ts', "import { applyRoute } from './application';"],
    ['src/utils/PackageName.ts', "import appConfig from '../../app.json';"],
    ['src/platform/AlipaySdk.web.ts', "import { Environment } from '@/app/services/EnvironmentService';"],
    ['src/widgets/LoadingWidget.tsx', "import { AppColors } from '@/app/theme/AppColors';"],
    [
      'src/widgets/GlobalLoadingOverlay.tsx',
      "import { LoadingService } from '@/app/services/LoadingService';",
    ],
    [
      'src/widgets/VersionUpdateDialog.tsx',
      "import { UpdateSetting } from '@/app/data/models/AccountModels';",
    ],
    [
      'src/app/widgets/ShopAgentBottomSheet.tsx',
      "import { BoxProvider } from '@/app/data/providers/BoxProvider';",
    ],
    [
      'src/app/modules/order/list/OrderListController.ts',
      "import { AppRoutes } from '@/app/routes/AppRoutes';",
    ],
  ])('allows %s: %s', async (filePath, code) => {
    // An empty list means that neither the layer ban nor the general one matched.
    expect(await restrictions(filePath, code)).toEqual([]);
  });
});

// Here the importing file's path decides as much as the package does: 'jpeg-js' fails in
// src/platform and passes in src/testing.
describe('the packages of code that ships', () => {
  it.each([
    ['src/platform/PictureCodec.ts', "import { encode } from 'jpeg-js';"],
    ['src/app/modules/user/profile_edit/AvatarCompression.ts', "import { decode } from 'fast-png';"],
  ])('fails %s on a development dependency: %s', async (filePath, code) => {
    // The message is matched as well as counted, because the rule also reports packages that are
    // not listed at all.
    expect(await messagesOf('import/no-extraneous-dependencies', filePath, code)).toEqual([
      expect.stringMatching(/should be listed in the project's dependencies, not devDependencies/),
    ]);
  });

  // Test helpers and tests may use development packages, while the last row shows a shipped file
  // importing a regular dependency.
  it.each([
    ['src/testing/JsPictureCodec.ts', "import { encode } from 'jpeg-js';"],
    ['src/platform/__tests__/JsPictureCodec.test.ts', "import { encode } from 'fast-png';"],
    ['src/platform/PictureCodec.ts', "import { File } from 'expo-file-system';"],
  ])('allows %s: %s', async (filePath, code) => {
    expect(await messagesOf('import/no-extraneous-dependencies', filePath, code)).toEqual([]);
  });
});
