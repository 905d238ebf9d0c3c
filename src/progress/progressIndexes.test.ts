import { beforeAll, describe, expect, it } from "vitest";

// The rewards and lives indexes load their modules together; a cycle or an import-time fault shows here.
const indexes = [
  ["rewards", () => import("./rewards"), ["RewardTypes", "Reward", "RewardsList"]],
  // The gold-paid button, the rewarded-ad bubble and the countdown plate come with the later parts, outside the index.
  ["rewards' later views", () => Promise.all([import("./rewards/UseGoldButton"), import("./rewards/AdBubble"), import("./rewards/AdBubbleView"), import("./rewards/Timer")]), ["UseGoldButton", "AdBubble", "AdBubbleView", "Timer"]],
  ["lives", () => import("./lives"), ["Lives", "UnlimitedLives", "createLivesSingletons"]],
] as const;

describe("the rewards and lives indexes", () => {
  // Loading the indexes is the set-up (the first loads most of the program's modules, which takes
  // long on a busy machine); a load that throws fails here.
  beforeAll(async () => {
    for (const [, load] of indexes) await load();
  });

  it.each(indexes)("%s loads and registers what it names", (_name, _load, names) => {
    const tarvik = (globalThis as any).tarvik;
    for (const name of names) expect(["function", "object"], name).toContain(typeof tarvik[name]);
  });

  it("together fill the reward-type table", async () => {
    await import("./rewards");
    await import("./lives");
    const types = Object.keys((globalThis as any).tarvik.RewardTypes);
    expect(types).toEqual(expect.arrayContaining(["hard", "soft", "boosters", "lives", "unlimitedLives", "mission"]));
  });
});
