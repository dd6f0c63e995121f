/*
 * Tests how the registry creates, shares and disposes instances, and how a controller's workers
 * end with it. Instances go in through `put` or `lazyPut`, are looked up by class and tag, and
 * leave through `delete` or the disposal of their owner; the hooks leave traces in arrays and
 * flags that the tests compare. An owner comes from `withOwner` or, outside it, from the ambient
 * callback. Each test has its own registry, but the log sink is shared, so tests that replace it
 * end by setting a silent one.
 */
import { CoreLog } from '../CoreLog';
import { Controller, Service } from '../Lifecycle';
import type { Owner } from '../OverlayTypes';
import { obs as obsOf } from '../Obs';
import { Registry } from '../Registry';

/** An owner that is only a key: enough for the registry, which never opens anything. */
function ownerCalled(key: string): Owner {
  return {
    key,
    isOpen: true,
    // Present to satisfy the type: closing reports that nothing closed, and the opening calls
    // resolve to `undefined`.
    close: () => false,
    dialog: async () => undefined,
    bottomSheet: async () => undefined,
  };
}

/**
 * Records its hooks in order. The array may come from the test, which can then go on reading it
 * after the instance is gone.
 */
class Counter extends Service {
  readonly events: string[];
  constructor(events: string[] = []) {
    super();
    this.events = events;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

class PageController extends Controller {
  closed = false;
  /**
   * Set by the hook itself, so it shows that `onClose` ran and not merely that the entry was
   * removed.
   */
  override onClose() {
    this.closed = true;
  }
}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    // `onReady` waits for a frame, which the test has to be able to release by hand.
    jest.useFakeTimers();
    registry = new Registry();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the first registration of a type and returns it to later ones', () => {
    const first = registry.put(new Counter());
    // The new instance is dropped and the first one returned, so a caller must use what `put`
    // returns, not what it passed in.
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    // A factory that throws proves it is never called when the type is already there.
    registry.lazyPut(Counter, () => {
      throw new Error('must not run');
    });
    expect(registry.find(Counter)).toBe(first);
  });

  it('runs onInit inside put, onReady after the next frame and onClose on delete', () => {
    const events: string[] = [];
    registry.put(new Counter(events));
    expect(events).toEqual(['init']);
    // Releases the frame `put` was waiting for; up to here `onReady` must not have run.
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['init', 'ready']);
    expect(registry.delete(Counter)).toBe(true);
    expect(events).toEqual(['init', 'ready', 'close']);
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('builds a lazy factory at the first lookup only, and runs onInit then', () => {
    const events: string[] = [];
    const factory = jest.fn(() => new Counter(events));
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    // A factory counts as registered before anything has been built.
    expect(registry.isRegistered(Counter)).toBe(true);
    const instance = registry.find(Counter);
    expect(registry.find(Counter)).toBe(instance);
    expect(factory).toHaveBeenCalledTimes(1);
    // No 'ready' yet, since the fake clock has not moved after the lookup.
    expect(events).toEqual(['init']);
  });

  it('keeps instances under tags apart', () => {
    const plain = registry.put(new Counter());
    const tagged = registry.put(new Counter(), { tag: '1700000000000' });
    expect(tagged).not.toBe(plain);
    expect(registry.find(Counter, '1700000000000')).toBe(tagged);
    // An unknown tag does not fall back to the untagged instance.
    expect(registry.isRegistered(Counter, 'other')).toBe(false);
  });

  it('throws a clear error for an unregistered type', () => {
    expect(() => registry.find(Counter)).toThrow('"Counter" is not registered');
  });

  it('keeps permanent entries unless forced', () => {
    registry.put(new Counter(), { permanent: true });
    // `delete` reports a refusal as `false` and leaves the entry in place; it does not throw.
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(registry.delete(Counter, { force: true })).toBe(true);
  });

  it('disposes what an owner registered, but not what an ignored registration offered', () => {
    // Registered outside any binding, so disposing 'route-a' must leave it alone even though that
    // route offers the same type below.
    const shared = registry.put(new PageController());
    registry.withOwner(ownerCalled('route-a'), () => {
      registry.put(new PageController()); // ignored: takes no ownership
      registry.lazyPut(Counter, () => new Counter());
    });
    // Built here, after the binding has ended. The entry still belongs to 'route-a', because the
    // owner is fixed at registration and not at the first lookup.
    registry.find(Counter);
    registry.disposeOwner('route-a');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.find(PageController)).toBe(shared);
    expect(shared.closed).toBe(false);
  });

  it('logs a rejected onInit instead of leaving it unhandled, and removes a type whose onInit throws', async () => {
    const errors: string[] = [];
    CoreLog.setSink({ debug: () => {}, error: (message) => errors.push(message) });
    class Failing extends Service {
      /**
       * Rejects after `put` has returned, so the failure can no longer reach the caller and has to
       * go to the log.
       */
      override async onInit() {
        throw new Error('boom');
      }
    }
    class Throwing extends Service {
      override onInit() {
        throw new Error('sync boom');
      }
    }
    registry.put(new Failing());
    // Two microtask turns give the rejection time to arrive at the registry's handler.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors.some((line) => line.includes('onInit failed'))).toBe(true);
    // A synchronous throw does reach the caller, and the entry is taken out again, so a later
    // lookup cannot get an instance that never finished `onInit`.
    expect(() => registry.put(new Throwing())).toThrow('sync boom');
    expect(registry.isRegistered(Throwing)).toBe(false);
    CoreLog.setSink({ debug: () => {}, error: () => {} });
  });

  describe('disposing an owner whose hooks change the registry', () => {
    // Runs the test's callback from `onClose`, which lets a test change the registry in the middle
    // of a disposal.
    class First extends Controller {
      constructor(private readonly onClosing: () => void) {
        super();
      }
      override onClose() {
        this.onClosing();
      }
    }
    class Second extends Controller {
      closes = 0;
      override onClose() {
        this.closes += 1;
      }
    }

    it('closes an entry once when an earlier onClose already deleted it', () => {
      const owner = ownerCalled('route-b');
      let second!: Second;
      registry.withOwner(owner, () => {
        // Both entries belong to 'route-b', and the first one's closing deletes the second. If the
        // disposal then closed it again from its own list, `closes` would be 2.
        registry.put(new First(() => registry.delete(Second)));
        second = registry.put(new Second());
      });
      registry.disposeOwner('route-b');
      expect(second.closes).toBe(1);
      expect(second.isClosed).toBe(true);
    });

    it('keeps a fresh registration that an onClose made, with its hooks run', () => {
      const owner = ownerCalled('route-c');
      const fresh = new Second();
      registry.withOwner(owner, () => {
        registry.put(
          new First(() => {
            // Needed before the next `put`, which would otherwise keep the old instance and ignore
            // `fresh`.
            registry.delete(Second);
            // Takes the place of an entry that is still due for disposal under the same class.
            // Disposal has to tell the two apart; going by class alone, it would remove `fresh`.
            registry.put(fresh, { permanent: true });
          }),
        );
        registry.put(new Second());
      });
      registry.disposeOwner('route-c');
      expect(registry.find(Second)).toBe(fresh);
      expect(fresh.closes).toBe(0);
      expect(fresh.isClosed).toBe(false);
    });
  });

  it('gives a registration made outside a binding to the ambient owner, and logs one that has none', () => {
    const errors: string[] = [];
    CoreLog.setSink({ debug: () => {}, error: (message) => errors.push(message) });
    let top: Owner | undefined = ownerCalled('sheet-1');
    // The callback is asked at registration time, so changing `top` later changes who owns the
    // next entry.
    registry.setAmbientOwner(() => top);
    const made = registry.put(new PageController());
    expect(made.owner?.key).toBe('sheet-1');
    expect(errors).toEqual([]);
    registry.disposeOwner('sheet-1');
    expect(made.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);

    top = undefined;
    // The missing owner is logged when the factory is registered; no lookup is needed for that.
    registry.lazyPut(Counter, () => new Counter());
    expect(errors.some((line) => line.includes('outside any route or overlay'))).toBe(true);
    CoreLog.setSink({ debug: () => {}, error: () => {} });
  });
});

describe('controller-scoped workers', () => {
  class SearchController extends Controller {
    readonly keyword = obsOf('');
    readonly seen: string[] = [];
    readonly searched: string[] = [];
    /**
     * Workers started through the controller's own methods belong to it and are released when it
     * closes, with no disposer kept here.
     */
    override onInit() {
      this.ever(this.keyword, (value) => this.seen.push(value));
      this.once(this.keyword, (value) => this.seen.push(`first:${value}`));
      this.debounce(this.keyword, (value) => this.searched.push(value), 500);
    }
  }

  it('releases ever, once and a pending debounce when the controller closes', () => {
    jest.useFakeTimers();
    const registry = new Registry();
    const controller = registry.put(new SearchController());
    controller.keyword.value = 'a';
    jest.advanceTimersByTime(500);
    // Reaches `ever` at once but leaves the debounce waiting. Deleting the controller cancels that
    // wait, so 'ab' is in `seen` and missing from `searched`, while 'abc' reaches neither. `once`
    // had already ended with 'a'.
    controller.keyword.value = 'ab';
    registry.delete(SearchController);
    jest.advanceTimersByTime(1000);
    controller.keyword.value = 'abc';
    jest.advanceTimersByTime(1000);
    expect(controller.seen).toEqual(['a', 'first:a', 'ab']);
    expect(controller.searched).toEqual(['a']);
    jest.useRealTimers();
  });

  it('starts no worker on a closed controller', () => {
    const registry = new Registry();
    const controller = registry.put(new SearchController());
    registry.delete(SearchController);
    const late = jest.fn();
    // The test still holds the controller after its removal. A worker started now would have no
    // later close to release it, so the call subscribes nothing.
    controller.ever(controller.keyword, late);
    controller.keyword.value = 'x';
    expect(late).not.toHaveBeenCalled();
  });
});
