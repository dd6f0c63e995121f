import { CoreLog } from '../CoreLog';
import { Controller, Service } from '../Lifecycle';
import { Registry } from '../Registry';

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
  override onClose() {
    this.closed = true;
  }
}

describe('Registry', () => {
  let registry: Registry;
  beforeEach(() => {
    jest.useFakeTimers();
    registry = new Registry();
  });
  afterEach(() => jest.useRealTimers());

  it('keeps the first registration of a type and returns it to later ones', () => {
    const first = registry.put(new Counter());
    const second = registry.put(new Counter());
    expect(second).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    registry.lazyPut(Counter, () => {
      throw new Error('must not run');
    });
    expect(registry.find(Counter)).toBe(first);
  });

  it('runs onInit inside put, onReady after the next frame and onClose on delete', () => {
    const events: string[] = [];
    registry.put(new Counter(events));
    expect(events).toEqual(['init']);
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
    expect(registry.isRegistered(Counter)).toBe(true);
    const instance = registry.find(Counter);
    expect(registry.find(Counter)).toBe(instance);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['init']);
  });

  it('keeps instances under tags apart', () => {
    const plain = registry.put(new Counter());
    const tagged = registry.put(new Counter(), { tag: '1700000000000' });
    expect(tagged).not.toBe(plain);
    expect(registry.find(Counter, '1700000000000')).toBe(tagged);
    expect(registry.isRegistered(Counter, 'other')).toBe(false);
  });

  it('throws a clear error for an unregistered type', () => {
    expect(() => registry.find(Counter)).toThrow('"Counter" is not registered');
  });

  it('keeps permanent entries unless forced', () => {
    registry.put(new Counter(), { permanent: true });
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(registry.delete(Counter, { force: true })).toBe(true);
  });

  it('disposes what an owner registered, but not what an ignored registration offered', () => {
    const shared = registry.put(new PageController());
    registry.withOwner('route-a', () => {
      registry.put(new PageController()); // ignored: takes no ownership
      registry.lazyPut(Counter, () => new Counter());
    });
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
    await Promise.resolve();
    await Promise.resolve();
    expect(errors.some((line) => line.includes('onInit failed'))).toBe(true);
    expect(() => registry.put(new Throwing())).toThrow('sync boom');
    expect(registry.isRegistered(Throwing)).toBe(false);
    CoreLog.setSink({ debug: () => {}, error: () => {} });
  });
});
