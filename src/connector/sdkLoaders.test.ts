import { expect, it } from "vitest";

it("holds the steps of the served pages' SDKs in the first download, the other portals' in their own module", async () => {
  const { SdkManager } = await import("./SdkManager");
  const { PORTAL_SDKS } = await import("./sdkLoaders");
  const first = Object.keys(SdkManager.LOADERS).sort();
  expect(first).toEqual(["google_ads", "vk", "yandex", "yandex_web_ads"]);
  expect(SdkManager.LATER_LOADERS.map((entry) => entry.names)).toEqual([PORTAL_SDKS]);
  await SdkManager.LATER_LOADERS[0]!.load();
  const added = Object.keys(SdkManager.LOADERS).filter((name) => !first.includes(name));
  expect(added.sort()).toEqual([...PORTAL_SDKS].sort());
});
