import type { DevProduct } from './state';

/*
 * The SKUs of the seeded products, derived from the catalogue so that every product has some.
 * Rules of this server:
 * - Product 10003 has no options: one SKU, the product's own `skuId`.
 * - The others have one or two options; the SKU table's keys join the value codes with
 *   "_" for some products and "," for others (the app tries several separators).
 * - SKU ids count up from the product's `skuId`; "隐藏款", "典藏版" and the large size cost more.
 */

export interface DevSpecValue {
  skuValue: string;
  valueCode: string;
  /** Added to the product's price. */
  extra: number;
}

export interface DevSpec {
  skuName: string;
  nameCode: string;
  values: DevSpecValue[];
}

export interface DevSku {
  skuId: number;
  productId: number;
  /** The key in the product's SKU table. */
  key: string;
  /** The chosen labels, one per option. */
  values: string[];
  price: number;
  originalPrice?: number;
  stockNumber: number;
  image: string;
}

const COLOURS: DevSpec = {
  skuName: '颜色',
  nameCode: 'color',
  values: [
    { skuValue: '粉色', valueCode: 'c1', extra: 0 },
    { skuValue: '蓝色', valueCode: 'c2', extra: 0 },
    { skuValue: '星空紫', valueCode: 'c3', extra: 5 },
  ],
};
const EDITIONS: DevSpec = {
  skuName: '版本',
  nameCode: 'edition',
  values: [
    { skuValue: '标准版', valueCode: 'e1', extra: 0 },
    { skuValue: '隐藏款', valueCode: 'e2', extra: 20 },
  ],
};
const SIZES: DevSpec = {
  skuName: '尺寸',
  nameCode: 'size',
  values: [
    { skuValue: '小号', valueCode: 's1', extra: 0 },
    { skuValue: '中号', valueCode: 's2', extra: 10 },
    { skuValue: '大号', valueCode: 's3', extra: 15 },
  ],
};
const COLLECTOR: DevSpec = {
  skuName: '款式',
  nameCode: 'style',
  values: [
    { skuValue: '常规款', valueCode: 't1', extra: 0 },
    { skuValue: '典藏版', valueCode: 't2', extra: 10 },
  ],
};

export const PRODUCT_WITHOUT_SPECS = 10003;

/** The options of a product and the separator of its SKU keys. */
export function specsOf(product: DevProduct): { specs: DevSpec[]; separator: string } {
  if (product.productId === PRODUCT_WITHOUT_SPECS) return { specs: [], separator: '' };
  switch (product.productId % 3) {
    case 2:
      return { specs: [COLOURS, EDITIONS], separator: '_' };
    case 0:
      return { specs: [SIZES, COLLECTOR], separator: ',' };
    default:
      return { specs: [EDITIONS], separator: '_' };
  }
}

function combinations(specs: DevSpec[]): DevSpecValue[][] {
  return specs.reduce<DevSpecValue[][]>(
    (rows, spec) => rows.flatMap((row) => spec.values.map((value) => [...row, value])),
    [[]],
  );
}

const PICTURES = 8;

function pictureAfter(image: string, step: number): string {
  const match = /product-(\d+)\.png$/.exec(image);
  if (!match) return image;
  const next = ((Number(match[1]) - 1 + step) % PICTURES) + 1;
  return image.replace(/product-\d+\.png$/, `product-${next}.png`);
}

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Every SKU of a product, the first one being the product's own `skuId`. */
export function skusOf(product: DevProduct): DevSku[] {
  const { specs, separator } = specsOf(product);
  return combinations(specs).map((row, index) => {
    const extra = row.reduce((sum, value) => sum + value.extra, 0);
    return {
      skuId: product.skuId + index,
      productId: product.productId,
      key: row.map((value) => value.valueCode).join(separator),
      values: row.map((value) => value.skuValue),
      price: round2(product.price + extra),
      ...(product.originalPrice !== undefined
        ? { originalPrice: round2(product.originalPrice + extra) }
        : {}),
      // The seeded stock spread over the SKUs; hidden editions are scarce.
      stockNumber: row.some((v) => v.valueCode === 'e2')
        ? Math.min(3, product.stockNumber)
        : product.stockNumber,
      image: pictureAfter(product.image, index),
    };
  });
}

/** The SKU and its product, or undefined for an unknown SKU id. */
export function findSku(
  products: DevProduct[],
  skuId: number,
): { product: DevProduct; sku: DevSku } | undefined {
  for (const product of products) {
    if (skuId < product.skuId || skuId >= product.skuId + 10) continue;
    const sku = skusOf(product).find((s) => s.skuId === skuId);
    if (sku) return { product, sku };
  }
  return undefined;
}

/** The SKU's options as one text, such as "粉色 标准版". */
export function skuValueText(sku: DevSku): string {
  return sku.values.join(' ');
}
