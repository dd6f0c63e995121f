/*
 * Creates the picture cache when the service starts and publishes its size and file count through
 * an observable. onInit builds the cache first and then starts the statistics in the background,
 * so cacheStats stays empty until both disk queries have finished. The factory passed to the
 * constructor decides which cache is used.
 */
import { obs, registry, Service } from '@/core';
import { openImageCacheStore } from '@/platform/ImageCacheStore';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { ImageFileCache } from './ImageFileCache';

const IMAGE_CACHE_KEY = 'pavrix_image_cache';
const SEVEN_DAYS_MS = 7 * 24 * 60 * 60 * 1000;

export interface ImageCacheStats {
  size: number;
  sizeFormatted: string;
  fileCount: number;
  lastUpdated: Date;
}

/**
 * Owns the app's own picture file cache (kept apart from the network image view's cache) and
 * keeps statistics about it.
 */
export class ImageCacheService extends Service {
  static get to(): ImageCacheService {
    return registry.find(ImageCacheService);
  }

  /** Empty until the first statistics are in. */
  readonly cacheStats = obs<Partial<ImageCacheStats>>({});

  private _cacheManager: ImageFileCache | undefined;

  constructor(private readonly _makeCache: () => ImageFileCache = defaultCache) {
    super();
  }

  override onInit(): void {
    this._initCacheManager();
    // Not awaited, so start-up does not wait for the disk; the method catches its own errors, so
    // no rejection goes unhandled.
    void this._updateCacheStats();
  }

  get cacheManager(): ImageFileCache | undefined {
    return this._cacheManager;
  }

  /** Bytes the service's cache holds on disk; 0 when they cannot be counted. */
  async getCacheSize(): Promise<number> {
    try {
      // The await inside the try matters: returning the bare promise would let a rejection slip
      // past the catch.
      return (await this._cacheManager?.sizeInBytes()) ?? 0;
    } catch (error) {
      LoggerUtil.e(`ImageCacheService: Failed to get cache size: ${String(error)}`);
      return 0;
    }
  }

  /**
   * Units step by 1024: 1536 bytes gives "1.5 KB" and 1048576 gives "1.0 MB".
   */
  static formatCacheSize(bytes: number): string {
    if (bytes < 1024) return `${Math.round(bytes)} B`;
    if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
    if (bytes >= 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024 * 1024)).toFixed(1)} GB`;
    return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
  }

  private _initCacheManager(): void {
    if (this._cacheManager) throw new Error('ImageCacheService: the cache is already set');
    this._cacheManager = this._makeCache();
  }

  private async _getCacheFileCount(): Promise<number> {
    // Errors pass to _updateCacheStats, which then leaves the earlier statistics in place; a
    // failed size query instead counts as 0.
    return (await this._cacheManager?.fileCount()) ?? 0;
  }

  private async _updateCacheStats(): Promise<void> {
    try {
      const size = await this.getCacheSize();
      const fileCount = await this._getCacheFileCount();
      // Replaced as one object, so an observer never sees a new size beside an old count.
      this.cacheStats.value = {
        size,
        sizeFormatted: ImageCacheService.formatCacheSize(size),
        fileCount,
        lastUpdated: new Date(),
      };
    } catch (error) {
      LoggerUtil.e(`ImageCacheService: Failed to update cache stats: ${String(error)}`);
    }
  }
}

/**
 * The same key goes to the configuration and the store, so both refer to one cache.
 */
function defaultCache(): ImageFileCache {
  return new ImageFileCache(
    { key: IMAGE_CACHE_KEY, stalePeriodMs: SEVEN_DAYS_MS, maxEntries: 1000, maxConcurrent: 10 },
    openImageCacheStore(IMAGE_CACHE_KEY),
  );
}
