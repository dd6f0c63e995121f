import type { BaseProvider } from '@/app/data/providers/BaseProvider';

/**
 * What an endpoint group of the business provider builds on: any class of `BaseProvider`. A group
 * is a function from such a class to a subclass that adds the group's operations and no state:
 *
 *   export function FooMixin<TBase extends ProviderBase>(Base: TBase) {
 *     return class FooMixin extends Base { async getFoo() { ... this.get('/foo/...') ... } };
 *   }
 */
// A mixin's constructor must take `...args: any[]`.
export type ProviderBase = new (...args: any[]) => BaseProvider;
