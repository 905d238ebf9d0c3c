import { describe, expectTypeOf, it } from "vitest";
import { EventEmitter, type EventHandler, type EventName } from "./EventEmitter";
import type { BusEvents } from "./BusEvents";
import type { FlagsEvents } from "./Flags";
import { tarvik } from "./tarvik";

interface PanelEvents {
  open: [id: string, instant?: boolean];
  close: [];
}

// The checks are the compiler's: `npm test` type-checks this file, and each
// `@ts-expect-error` fails the check when its line compiles.
describe("event maps", () => {
  it("takes the map's names with their arguments", () => {
    const panel = new EventEmitter<PanelEvents>();
    panel.on("open", (id, instant) => {
      expectTypeOf(id).toEqualTypeOf<string>();
      expectTypeOf(instant).toEqualTypeOf<boolean | undefined>();
    });
    panel.once("close", () => {});
    panel.trigger("open", "shop");
    panel.trigger("open", "shop", true);
    panel.trigger("close");
    panel.off("close");
    expectTypeOf<EventName<PanelEvents>>().toEqualTypeOf<"open" | "close">();
    expectTypeOf<EventHandler<PanelEvents["open"]>>().parameters.toEqualTypeOf<[id: string, instant?: boolean]>();
  });

  it("refuses a misspelt name", () => {
    const panel = new EventEmitter<PanelEvents>();
    // @ts-expect-error "opne" is not an event of the panel
    panel.on("opne", () => {});
    // @ts-expect-error "Close" is not an event of the panel
    panel.trigger("Close");
    // @ts-expect-error "closed" is not an event of the panel
    panel.once("closed", () => {});
    // @ts-expect-error "shut" is not an event of the panel
    panel.off("shut");
  });

  it("refuses wrong arguments and a handler of other arguments", () => {
    const panel = new EventEmitter<PanelEvents>();
    // @ts-expect-error the id is missing
    panel.trigger("open");
    // @ts-expect-error the id is a string
    panel.trigger("open", 7);
    // @ts-expect-error "close" carries nothing
    panel.trigger("close", "now");
    // @ts-expect-error the id is a string, not a number
    panel.on("open", (id: number) => id);
  });

  it("types the global bus and the flags' change names", () => {
    const bus: EventEmitter<BusEvents> = tarvik.eventBus;
    expectTypeOf(bus.trigger<"taskEvent">).parameters.toEqualTypeOf<[name: "taskEvent", type: number, amount?: unknown, details?: unknown]>();
    // @ts-expect-error the bus has no "taskEvents"
    expectTypeOf(bus.on<"taskEvents">).toBeFunction();
    expectTypeOf<EventName<FlagsEvents>>().toEqualTypeOf<`change:${string}`>();
    // @ts-expect-error a flag event starts with "change:"
    expectTypeOf<"changed:monetization">().toExtend<EventName<FlagsEvents>>();
  });
});
