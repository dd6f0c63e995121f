import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { imageRequestHeaders } from '@/platform/ImageRequestHeaders';
import { ImageUtil } from '@/utils/ImageUtil';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { sh, sp, sw } from '@/utils/ScreenUtil';

import { AppIcon } from './AppIcon';
import { CircularSpinner } from './CircularSpinner';

export type NetworkImageFit = 'cover' | 'contain' | 'fitWidth';

export interface NetworkImageWidgetProps {
  /** The raw address as the back end gave it. */
  imageUrl?: string | null;
  width?: number;
  height?: number;
  fit: NetworkImageFit;
  /** Fill of the placeholder and of the error box. */
  backgroundColor?: string;
  /** False loads the address exactly as given: not normalised, no WebP parameter. */
  convertUrl?: boolean;
  /** Drawn in place of the error box for an unusable address or a failed download. */
  errorBuilder?: () => ReactNode;
  /**
   * What the picture shows, for the screen reader (the product's or the shop's name); without it the
   * picture counts as decoration and is hidden from accessibility.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** Height the error box assumes when nothing bounds it. */
const UNBOUNDED_ERROR_HEIGHT = 80;
const ICON_ONLY_BELOW = 72;

function finite(n: number | undefined): number | undefined {
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** The address resolved once per distinct `imageUrl` text, not on every rebuild. */
function useResolvedUrl(imageUrl: string | null | undefined, convert: boolean): string | undefined {
  const resolve = (from: string | null | undefined) =>
    from ? (convert ? ImageUtil.resolveNetworkImageUrl(from) : from) : undefined;
  const [resolved, setResolved] = useState(() => ({ from: imageUrl, url: resolve(imageUrl) }));
  if (resolved.from !== imageUrl) {
    const next = { from: imageUrl, url: resolve(imageUrl) };
    setResolved(next);
    return next.url;
  }
  return resolved.url;
}

/**
 * Shows a picture from a back-end address: normalised, WebP-converted on the object-storage
 * domain, fetched with the fixed picture headers through the shared disk cache, with a quiet
 * placeholder while it loads and a grey error box when the address is unusable or the download fails.
 */
export function NetworkImageWidget({
  imageUrl,
  width,
  height,
  fit,
  backgroundColor = AppColors.pictureBackground,
  convertUrl = true,
  errorBuilder,
  accessibilityLabel,
  testID = 'network-image',
}: NetworkImageWidgetProps) {
  const described = pictureAccessibility(accessibilityLabel);
  const url = useResolvedUrl(imageUrl, convertUrl);
  const [state, setState] = useState<{ url?: string; loaded: boolean; failure?: string }>({ loaded: false });
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const [intrinsic, setIntrinsic] = useState<{ width: number; height: number } | undefined>();
  const current = state.url === url ? state : { url, loaded: false };
  const boxStyle = { width: finite(width), height: finite(height), backgroundColor };

  const unusable = url === undefined || !ImageUtil.isValidNetworkImageUrl(url);
  if (errorBuilder && (unusable || current.failure !== undefined)) return <>{errorBuilder()}</>;
  if (url === undefined || unusable) {
    return (
      <ImageErrorBox
        testID={testID}
        failure="Invalid URL"
        url={url ?? ''}
        style={boxStyle}
        height={height}
        described={described}
      />
    );
  }
  if (current.failure !== undefined) {
    return (
      <ImageErrorBox
        testID={testID}
        failure={current.failure}
        url={url}
        style={boxStyle}
        height={height}
        described={described}
      />
    );
  }

  const onLayout = fit === 'fitWidth' ? (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout) : undefined;
  // Without a height of its own, a loaded picture takes the height its proportions give it.
  const proportions =
    finite(height) === undefined && intrinsic && intrinsic.height > 0
      ? { aspectRatio: intrinsic.width / intrinsic.height }
      : undefined;
  return (
    <View testID={testID} style={[styles.box, boxStyle, proportions]} onLayout={onLayout} {...described}>
      <Image
        testID={`${testID}-image`}
        // The box carries the name; the picture element itself is decoration (an empty alt text).
        accessibilityLabel=""
        style={StyleSheet.absoluteFill}
        source={{ uri: url, cacheKey: url, headers: imageRequestHeaders() }}
        cachePolicy="memory-disk"
        allowDownscaling
        contentFit={contentFitOf(fit, box, intrinsic)}
        transition={150}
        onLoad={(event) => {
          setIntrinsic({ width: event.source.width, height: event.source.height });
          setState({ url, loaded: true });
        }}
        onError={(event) => setState({ url, loaded: false, failure: event.error })}
      />
      {current.loaded ? null : (
        // The picture's name says what is coming; its spinner is not announced on its own.
        <View testID={`${testID}-placeholder`} style={[styles.overlay, { backgroundColor }]} aria-hidden>
          <CircularSpinner size={sw(20)} strokeWidth={2} color={AppColors.textMuted} />
        </View>
      )}
    </View>
  );
}

/** Scaling to the box's width is cover for a picture relatively taller than the box, contain otherwise. */
function contentFitOf(
  fit: NetworkImageFit,
  box: { width: number; height: number } | undefined,
  picture: { width: number; height: number } | undefined,
): ImageContentFit {
  if (fit !== 'fitWidth') return fit;
  if (!box || !picture || box.width === 0 || picture.width === 0) return 'cover';
  return picture.height / picture.width >= box.height / box.width ? 'cover' : 'contain';
}

/** A named picture is one image for the screen reader; an unnamed one is hidden as decoration. */
function pictureAccessibility(label: string | undefined): ViewProps {
  return label
    ? { accessible: true, accessibilityRole: 'image', accessibilityLabel: label }
    : { 'aria-hidden': true };
}

interface ImageErrorBoxProps {
  failure: string;
  url: string;
  style: { width?: number; height?: number; backgroundColor: string };
  height: number | undefined;
  described: ViewProps;
  testID: string;
}

function ImageErrorBox({ failure, url, style, height, described, testID }: ImageErrorBoxProps) {
  useEffect(() => {
    LoggerUtil.e(`NetworkImageWidget error: ${failure}`);
    LoggerUtil.e(`NetworkImageWidget failed URL: ${url}`);
  }, [failure, url]);
  const available = finite(height) ?? UNBOUNDED_ERROR_HEIGHT;
  return (
    <View testID={`${testID}-error`} style={[styles.box, styles.centred, style]} {...described}>
      {available < ICON_ONLY_BELOW ? (
        <AppIcon name="imageNotSupported" size={sp(24)} color={AppColors.placeholder} />
      ) : (
        <View style={styles.errorColumn}>
          <AppIcon name="imageNotSupported" size={sp(32)} color={AppColors.placeholder} />
          <Text style={[styles.errorText, { marginTop: sh(4), fontSize: sp(10) }]}>图片加载失败</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center' },
  errorText: { color: AppColors.textMuted },
});
