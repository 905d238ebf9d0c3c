import { describe, expectTypeOf, it } from "vitest";
import { connector } from "../core/connector";
import "./index";
import { Info } from "./Info";
import type { InterfaceStatus } from "./codes";
import type { AdType } from "./pluginTypes";

// The checks are the compiler's: `npm test` type-checks this file, and each
// `@ts-expect-error` fails the check when its line compiles. Nothing here is called.
const subscribeAll = (): void => {
  connector.ads.on("changeStatus", (status) => expectTypeOf(status).toEqualTypeOf<InterfaceStatus>());
  connector.ads.on("pluginReady", () => {});
  connector.ads.on("changeVideoState", (type, state) => {
    expectTypeOf(type).toEqualTypeOf<AdType>();
    expectTypeOf(state).toEqualTypeOf<"idle" | "playing">();
  });
  connector.social.on("login", (change) => expectTypeOf(change.newId).toEqualTypeOf<string | undefined>());
  connector.payments.on("restore", () => {});
  connector.platform.on("pause", () => {});
  Info.bus.on("changed:country", () => {});

  // @ts-expect-error the ads bus has no "login"
  connector.ads.on("login", () => {});
  // @ts-expect-error a misspelt name
  connector.platform.on("pasue", () => {});
  // @ts-expect-error the payments bus has no "changeVideoState"
  connector.payments.on("changeVideoState", () => {});
  // @ts-expect-error a status is a string, not a number
  connector.social.on("changeStatus", (status: number) => status);
  // @ts-expect-error the country change carries nothing and is spelt with its prefix
  Info.bus.trigger("country");

  const plugin = connector.ads.getPlugin();
  // @ts-expect-error a video state is "idle" or "playing"
  plugin?.bus.trigger("changeVideoState", "rewarded", "finished");
  // @ts-expect-error the ad type is missing
  plugin?.bus.trigger("createAdOverlay");
};

describe("the platform layer's event maps", () => {
  it("are checked by the compiler", () => {
    expectTypeOf(subscribeAll).toBeFunction();
  });
});
