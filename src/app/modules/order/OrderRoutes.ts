// The order screens, fetched together the first time one of them opens: they share the payment,
// the order buttons and the detail's controller.
export { OrderConfirmRoute } from './confirm/OrderConfirmRoute';
export { OrderDetailRoute } from './detail/OrderDetailRoute';
export { OrderListRoute } from './list/OrderListRoute';
