import { cc } from "./cc";
import { onEngineReset } from "./resetHooks";

/** What a pooled object may offer: `unuse` when it enters the pool, `reuse` when it leaves. */
export interface Poolable {
  unuse?(): void;
  reuse?(...args: unknown[]): void;
}

/**
 * A class whose objects are pooled. `GetPoolId` splits a class into several pools (given the
 * object or the key arguments); `PoolLimit` caps each of its pools.
 */
export type PoolableClass<T extends object = object> = (abstract new (...args: never[]) => T) & {
  GetPoolId?: (...keys: never[]) => string | number;
  PoolLimit?: number;
};

/**
 * Idle objects kept for reuse, one stack per pool id. A class's pool id is a hidden id given
 * to it on first use, unless the class answers its own through `GetPoolId`.
 */
export class Pool {
  private static classIds = new WeakMap<object, string>();
  private static lastClassId = 0;
  private pools = new Map<string, (Poolable & object)[]>();

  /** The pool id of a class and key arguments. */
  getPoolId(cls: PoolableClass, ...keys: unknown[]): string {
    // The class's own GetPoolId states the keys it takes; the pool hands on what its caller gave.
    const poolIdOf = cls.GetPoolId as ((...keys: unknown[]) => string | number) | undefined;
    if (typeof poolIdOf === "function") return String(poolIdOf.apply(cls, keys));
    let id = Pool.classIds.get(cls);
    if (!id) {
      id = `pool_class_${++Pool.lastClassId}`;
      Pool.classIds.set(cls, id);
    }
    return id;
  }

  /**
   * Puts an object in the pool of its class (its id taken with the object and the further
   * arguments): its `unuse()` runs, then it is kept unless the class's `PoolLimit` is reached.
   * An object already in the pool is left as it is.
   */
  putInPool(obj: Poolable & object, ...args: unknown[]): void {
    const cls = obj.constructor as PoolableClass;
    const id = this.getPoolId(cls, obj, ...args);
    let stack = this.pools.get(id);
    if (!stack) {
      stack = [];
      this.pools.set(id, stack);
    }
    if (stack.includes(obj)) return;
    obj.unuse?.();
    const limit = cls.PoolLimit;
    if (typeof limit === "number" && limit >= 0 && stack.length >= limit) return;
    stack.push(obj);
  }

  /** Whether the pool of the class (and key arguments) holds an object. */
  hasObject(cls: PoolableClass, ...keys: unknown[]): boolean {
    return (this.pools.get(this.getPoolId(cls, ...keys))?.length ?? 0) > 0;
  }

  /**
   * Takes the newest object of the pool of the class (and key arguments) and calls its
   * `reuse(...keys)`; null when that pool is empty.
   */
  getFromPool<T extends object>(cls: PoolableClass<T>, ...keys: unknown[]): T | null {
    const stack = this.pools.get(this.getPoolId(cls, ...keys));
    const obj = stack?.pop();
    if (obj === undefined) return null;
    obj.reuse?.(...keys);
    return obj as T;
  }

  /** Takes an object out of whichever pool holds it. */
  removeObject(obj: object): void {
    for (const stack of this.pools.values()) {
      const i = stack.indexOf(obj);
      if (i >= 0) stack.splice(i, 1);
    }
  }

  /** Forgets every pooled object. */
  drainAllPools(): void {
    this.pools.clear();
  }
}

declare module "./cc" {
  interface CC {
    Pool: typeof Pool;
    pool: Pool;
  }
}
cc.Pool = Pool;
cc.pool = new Pool();
onEngineReset(() => {
  cc.pool = new Pool();
});
