import { StyleSheet, View } from 'react-native';

import ProductPlaceholder from '@assets/images/product_placeholder.svg';
import { AppColors } from '@/app/theme/AppColors';
import { ImageUtil } from '@/utils/ImageUtil';
import { sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { PRODUCT_PLACEHOLDER_IMAGE } from '@/app/data/models/CartModels';

/**
 * The square picture of a cart or pickup line, decoration beside the line's name. A web address loads; only the app's own placeholder is
 * drawn from the assets, and any other local text is shown as a missing picture (a text the back end
 * chose never becomes a request).
 */
export function ProductLinePicture({
  url,
  size,
  testIDPrefix,
}: {
  url: string;
  size: number;
  testIDPrefix: string;
}) {
  if (ImageUtil.isValidNetworkImageUrl(url)) {
    return <NetworkImageWidget imageUrl={url} width={size} height={size} fit="cover" />;
  }
  if (url === PRODUCT_PLACEHOLDER_IMAGE) {
    return (
      <ProductPlaceholder
        width={size}
        height={size}
        aria-hidden
        testID={`${testIDPrefix}-image-placeholder`}
      />
    );
  }
  return (
    <View
      style={[styles.noImage, { width: size, height: size }]}
      aria-hidden
      testID={`${testIDPrefix}-image-missing`}
    >
      <AppIcon name="imageNotSupported" size={sw(24)} color={AppColors.placeholder} />
    </View>
  );
}

const styles = StyleSheet.create({
  noImage: { backgroundColor: AppColors.picturePlaceholder, alignItems: 'center', justifyContent: 'center' },
});
