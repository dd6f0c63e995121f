import type { ProviderBase } from './ProviderGroup';

/** Endpoint group of the business provider; its operations are added with the screens that call them. */
export function SearchHistoryMixin<TBase extends ProviderBase>(Base: TBase) {
  return class SearchHistoryMixin extends Base {};
}
