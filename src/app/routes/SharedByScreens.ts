/**
 * What several screens fetched on demand share, carried by the main bundle.
 *
 * The web export puts a module that two on-demand files import, and start-up does not, into a shared
 * file that it loads before the first screen. Named here, such a module comes with the main bundle
 * instead, where it costs only its bytes: a module runs when first used. The pieces that only one
 * feature's screens share stay with them: those screens are fetched as one module (`AccountRoutes`,
 * `AfterSalesRoutes`, `OrderRoutes`, `BlindBoxRoutes`). The routes table test names what is missing.
 */
// The login pages and the blind-box detail both draw a picture behind their content.
export { ImageBackground } from 'react-native';

export { GameWebViewCache } from '@/app/modules/game/GameWebViewCache';
export { deleteQuietly } from '@/platform/CacheFiles';
export { pickImageFromGallery } from '@/platform/ImagePicker';
export { splitGraphemes } from '@/utils/Graphemes';
export { yuan } from '@/utils/Yuan';
export { CustomTextField } from '@/widgets/CustomTextField';
export { EmptyWidget } from '@/widgets/EmptyWidget';
export { GradientBox } from '@/widgets/GradientBox';
export { ListLoadStatus } from '@/widgets/ListLoadStatus';
export { PagedListState } from '@/widgets/PagedListState';
export { PageState } from '@/widgets/PageState';
export { PagerTabBar } from '@/widgets/PagerTabBar';
export { RecordTabsLayout } from '@/widgets/RecordTabsLayout';
export { ShopAgentBottomSheet } from '@/app/widgets/ShopAgentBottomSheet';
export { TextFieldController } from '@/widgets/TextFieldController';

/** Pictures several of those screens show. */
export const sharedPictures = [
  () => require('@assets/images/box_coin.png'),
  () => require('@assets/images/icon_logo.png'),
];
