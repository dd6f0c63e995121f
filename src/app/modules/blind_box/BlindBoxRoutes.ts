// The blind-box list and detail, fetched together the first time one of them opens: they share
// their pictures.
export { BlindBoxDetailRoute } from './detail/BlindBoxDetailRoute';
export { BlindBoxRoute } from './list/BlindBoxRoute';
