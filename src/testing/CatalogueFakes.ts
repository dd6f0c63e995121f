import { registry, obs } from '../core';
import {
  CanvasProduct,
  CanvasProductsData,
  CanvasProductsResponse,
  ClassifyItem,
  FirstClassifyResponse,
  type CanvasProductsRequest,
} from '../app/data/models/CatalogueModels';
import { BusinessProvider } from '../app/data/providers/business/BusinessProvider';
import { NetworkGatekeeper } from '../app/services/NetworkGatekeeper';
import type { Owner } from '../core';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so both functions are set before the
  // return; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids and sort numbers follow the order of the names: two names give 2061 and 2062, sorted 1 and
 * 2.
 */
export function categoriesReply(names: readonly string[], firstId = 2061): FirstClassifyResponse {
  return new FirstClassifyResponse(
    '200',
    '成功',
    names.map(
      (name, index) => new ClassifyItem({ classifyId: firstId + index, classifyName: name, sort: index + 1 }),
    ),
  );
}

/**
 * The sku id derives from the product id, so it stays distinct: 10001 gives 100011, 10002 gives
 * 100021.
 */
export function productsReply(names: readonly string[], firstId = 10001): CanvasProductsResponse {
  const list = names.map(
    (name, index) =>
      new CanvasProduct({
        productId: firstId + index,
        shopId: 301,
        skuId: (firstId + index) * 10 + 1,
        productName: name,
        price: 59,
      }),
  );
  return new CanvasProductsResponse('200', '成功', new CanvasProductsData(list, list.length));
}

/**
 * The business provider's catalogue calls, answered by the test: each call waits on a deferred
 * reply the test resolves, in call order.
 */
export class FakeCatalogue {
  readonly categoryCalls: Deferred<FirstClassifyResponse>[] = [];
  /**
   * Entries stay after being settled, so an index is always the call's number, and a later call
   * can be answered before an earlier one.
   */
  readonly productCalls: { request: CanvasProductsRequest; reply: Deferred<CanvasProductsResponse> }[] = [];

  readonly getFirstClassify = jest.fn(() => {
    const reply = deferred<FirstClassifyResponse>();
    this.categoryCalls.push(reply);
    return reply.promise;
  });

  readonly getCanvasProducts = jest.fn((request: CanvasProductsRequest) => {
    const reply = deferred<CanvasProductsResponse>();
    this.productCalls.push({ request, reply });
    return reply.promise;
  });

  /** The requested category ids, in order. */
  get requestedCategories(): (number | undefined)[] {
    return this.productCalls.map((call) => call.request.classifyId);
  }

  static register(): FakeCatalogue {
    // The casts hide that only two methods exist; calling another provider method on the fake
    // throws a TypeError.
    return registry.put(new FakeCatalogue() as unknown as BusinessProvider, {
      permanent: true,
      as: BusinessProvider,
    }) as unknown as FakeCatalogue;
  }
}

/** A gatekeeper whose online flag the test sets; its wait returns at once. */
export class FakeGatekeeper {
  /**
   * Starts online; a test of the offline path sets it to false.
   */
  readonly isOnline = obs(true);
  readonly waitUntilReady = jest.fn(async () => {});

  static register(): FakeGatekeeper {
    return registry.put(new FakeGatekeeper() as unknown as NetworkGatekeeper, {
      permanent: true,
      as: NetworkGatekeeper,
    }) as unknown as FakeGatekeeper;
  }
}

/** A route stand-in to own registrations, as the router's routes do. */
export function fakeOwner(key: string): Owner {
  return {
    key,
    isOpen: true,
    // Reports success but leaves `isOpen` true.
    close: () => true,
    dialog: async () => undefined,
    bottomSheet: async () => undefined,
  };
}
