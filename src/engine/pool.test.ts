/*
 * Exercises the pool with small classes whose hooks write to a log, so a test sees both which
 * object comes back and which hooks ran on it. A fresh Pool before each test keeps idle objects
 * from carrying over. Objects go in by their own constructor and come out by class and keys, so
 * both ways must lead to the same pool id.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Pool } from "./pool";

class Item {
  log: string[] = [];
  unuse() {
    this.log.push("unuse");
  }
  reuse(...args: unknown[]) {
    this.log.push("reuse " + args.join(","));
  }
}
class Plain {}
/**
 * It inherits the hooks, but its constructor is Sub, which gets a pool id of its own.
 */
class Sub extends Item {}

describe("Pool", () => {
  let pool: Pool;
  beforeEach(() => {
    pool = new Pool();
  });

  it("hands objects back newest first with the unuse and reuse hooks", () => {
    const a = new Item();
    const b = new Item();
    pool.putInPool(a);
    pool.putInPool(b);
    expect(a.log).toEqual(["unuse"]);
    expect(pool.hasObject(Item)).toBe(true);
    // Item has no GetPoolId, so 1 and "x" do not affect which stack is used; they are only handed
    // on to reuse.
    expect(pool.getFromPool(Item, 1, "x")).toBe(b);
    expect(b.log).toEqual(["unuse", "reuse 1,x"]);
    expect(pool.getFromPool(Item)).toBe(a);
    expect(pool.getFromPool(Item)).toBeNull();
    expect(pool.hasObject(Item)).toBe(false);
  });

  it("keeps a subclass apart from its base class and takes objects without hooks", () => {
    pool.putInPool(new Sub());
    pool.putInPool(new Plain());
    expect(pool.hasObject(Item)).toBe(false);
    expect(pool.getFromPool(Sub)).toBeInstanceOf(Sub);
    expect(pool.getFromPool(Plain)).toBeInstanceOf(Plain);
  });

  it("splits a class by its own pool ids", () => {
    class Keyed {
      constructor(readonly key: string) {}
      /**
       * putInPool passes the object while getFromPool and hasObject pass the key, so both forms
       * must give the same id or the object could not be found again.
       */
      static GetPoolId(objOrKey: Keyed | string) {
        return "keyed_" + (typeof objOrKey === "string" ? objOrKey : objOrKey.key);
      }
    }
    const red = new Keyed("red");
    pool.putInPool(red);
    pool.putInPool(new Keyed("blue"));
    expect(pool.getPoolId(Keyed, "red")).toBe("keyed_red");
    expect(pool.getFromPool(Keyed, "red")).toBe(red);
    expect(pool.hasObject(Keyed, "red")).toBe(false);
    expect(pool.hasObject(Keyed, "blue")).toBe(true);
  });

  it("calls unuse but keeps no more than the class's limit", () => {
    class Capped extends Item {
      static PoolLimit = 2;
    }
    const items = [new Capped(), new Capped(), new Capped()];
    for (const it of items) pool.putInPool(it);
    // The third object meets a stack of 2 at a limit of 2: its hook has already run, but it is not
    // pushed. The first two then come back newest first.
    expect(items[2].log).toEqual(["unuse"]);
    expect(pool.getFromPool(Capped)).toBe(items[1]);
    expect(pool.getFromPool(Capped)).toBe(items[0]);
    expect(pool.getFromPool(Capped)).toBeNull();
  });

  it("does not hold one object twice", () => {
    const a = new Item();
    pool.putInPool(a);
    pool.putInPool(a);
    expect(pool.getFromPool(Item)).toBe(a);
    expect(pool.getFromPool(Item)).toBeNull();
  });

  it("removes one object or drains every pool", () => {
    const a = new Item();
    const b = new Item();
    pool.putInPool(a);
    pool.putInPool(b);
    pool.removeObject(b);
    expect(pool.getFromPool(Item)).toBe(a);
    pool.putInPool(new Plain());
    pool.drainAllPools();
    expect(pool.hasObject(Plain)).toBe(false);
  });
});
