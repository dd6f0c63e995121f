/** The named sections of the product detail screen that the controller signals. */
export const ProductDetailSections = {
  mainImage: 'id_main_image',
  priceArea: 'id_price_area',
  skuArea: 'id_sku_area',
  detailArea: 'id_detail_area',
} as const;
