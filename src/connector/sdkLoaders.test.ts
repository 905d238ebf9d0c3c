import { expect, it } from "vitest";
import { SdkManager } from "./SdkManager";
import { PORTAL_SDKS } from "./sdkLoaders";

type LaterSteps = (typeof SdkManager.LATER_LOADERS)[number];

/**
 * What a second copy of a loader module puts as it loads, over an empty loader table: another
 * file of the worker may have loaded the later steps into the table already. The table and the
 * later steps go back to what they held.
 */
async function loadedBy(copy: string): Promise<{ names: string[]; later: LaterSteps[] }> {
  const held = { ...SdkManager.LOADERS };
  const heldLater = [...SdkManager.LATER_LOADERS];
  const clear = () => Object.keys(SdkManager.LOADERS).forEach((name) => delete SdkManager.LOADERS[name]);
  clear();
  try {
    await import(/* @vite-ignore */ copy);
    return { names: Object.keys(SdkManager.LOADERS).sort(), later: SdkManager.LATER_LOADERS.slice(heldLater.length) };
  } finally {
    clear();
    Object.assign(SdkManager.LOADERS, held);
    SdkManager.LATER_LOADERS.splice(0, SdkManager.LATER_LOADERS.length, ...heldLater);
  }
}

it("holds the steps of the served pages' SDKs in the first download, the other portals' in their own module", async () => {
  const first = await loadedBy("./sdkLoaders?first-download");
  expect(first.names).toEqual(["google_ads", "vk", "yandex", "yandex_web_ads"]);
  expect(first.later.map((entry) => entry.names)).toEqual([PORTAL_SDKS]);
  expect(SdkManager.LATER_LOADERS.map((entry) => entry.names)).toEqual([PORTAL_SDKS]);
  expect((await loadedBy("./portalSdkLoaders?later")).names).toEqual([...PORTAL_SDKS].sort());
  // The later entry brings that module, whose load put its steps in the table.
  expect(await SdkManager.LATER_LOADERS[0]!.load()).toHaveProperty("PORTAL_SDK_ADDRESSES");
  for (const name of PORTAL_SDKS) expect(SdkManager.LOADERS[name]).toBeDefined();
});
