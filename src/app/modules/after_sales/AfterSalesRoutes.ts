// The after-sales screens, fetched together the first time one of them opens: they share the
// pieces in shared/ and the list's controller.
export { AfterSalesDetailRoute } from './detail/AfterSalesDetailRoute';
export { FillLogisticsRoute } from './fill_logistics/FillLogisticsRoute';
export { AfterSalesRoute } from './list/AfterSalesRoute';
export { LogisticsRoute } from './logistics/LogisticsRoute';
export { RefundRoute } from './refund/RefundRoute';
