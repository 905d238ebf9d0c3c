import { describe, it, expect, beforeEach, afterEach, vi } from "vitest";
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { connector } from "../../connector/connector";
import { startHud, stopHud, type HudFixture } from "../hudTestKit";
import { SpPlatformButtons } from "./SpPlatformButtons";

const t = tarvik as any;
let f: HudFixture;
let connect: ReturnType<typeof vi.fn>;
let plugin: any;

beforeEach(() => {
  f = startHud();
  plugin = { clientData: { state: "mobage-connect_abc" }, checkAccessToken: vi.fn() };
  (connector as any).social = { plugin };
  connect = vi.fn();
  (globalThis as any).mobage = { oauth: { connect }, ui: { show: vi.fn() } };
});

afterEach(() => {
  delete (connector as any).social;
  delete (globalThis as any).mobage;
  stopHud();
});

function buttonsOf(node: Node): any[] {
  const found: any[] = [];
  const walk = (at: any) => {
    if (typeof at.action === "function" && at.settings) found.push(at);
    for (const child of at.getChildren()) walk(child);
  };
  walk(node);
  return found;
}

describe("Mobage login buttons", () => {
  it("take the touches while they stand and give them back to the same nodes after the login", () => {
    const board = new cc.Node() as unknown as Node;
    f.focus.display({ focus: "game", action: () => {} });
    f.focus.setEventNodes([board]);
    const onConnected = vi.fn();
    const buttons = new SpPlatformButtons(700, onConnected);
    f.scene.addChild(buttons);
    expect(f.focus.eventNodes).toEqual([buttons]);
    const [mobageId, easy] = buttonsOf(buttons);
    expect(buttonsOf(buttons)).toHaveLength(2);
    easy.action();
    expect(connect.mock.calls[0][0]).toEqual({ state: "mobage-connect_abc", easyRegistration: true, requestType: "window" });
    connect.mock.calls[0][1]("denied");
    expect(onConnected).not.toHaveBeenCalled();
    expect(f.focus.eventNodes).toEqual([buttons]);
    mobageId.action();
    connect.mock.calls[1][1](null, { response: { code: "c0de" } });
    expect(plugin.clientData).toMatchObject({ platformLogin: true, connected: true, code: "c0de" });
    expect(plugin.checkAccessToken).toHaveBeenCalled();
    expect(onConnected).toHaveBeenCalledTimes(1);
    expect(f.focus.eventNodes).toEqual([board]);
  });

  it("give the touches back when they leave the scene without a login", () => {
    const board = new cc.Node() as unknown as Node;
    f.focus.display({ focus: "game", action: () => {} });
    f.focus.setEventNodes([board]);
    const buttons = new SpPlatformButtons(700, () => {});
    f.scene.addChild(buttons);
    buttons.removeFromParent();
    expect(f.focus.eventNodes).toEqual([board]);
  });

  it("a player logged in to the portal gets the one start button", () => {
    plugin.clientData.platformLogin = true;
    expect(buttonsOf(new SpPlatformButtons(700, () => {}))).toHaveLength(1);
  });
});
