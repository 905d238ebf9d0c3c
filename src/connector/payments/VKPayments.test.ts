/*
 * Exercises the VK votes payments against a fake order box and a fake game server. The social
 * plugin's showOrderBox only records each item with its callback, so a test decides when and how
 * the network answers. The server confirms order "900" once the shared paid flag is set. The
 * global location is replaced as well, because the connection depends on the page's request
 * parameters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CODE_CANCELLED, CODE_FAILED, CODE_SUCCEED } from "../codes";
import { PaymentsDetector } from "../PaymentsDetector";
import { PluginBench, confirmingServer } from "./testing/pluginHarness";
import { VKPayments } from "./VKPayments";
import "./portalPlugins";

type Box = { item: unknown; answer: (code: number, data?: unknown) => void };

let bench: PluginBench;
let boxes: Box[];
let paid: boolean;

beforeEach(() => {
  bench = new PluginBench();
  bench.onPlatform(["VKPlatform"], "vk");
  boxes = [];
  paid = false;
  bench.loggedIn({ showOrderBox: (item: unknown, answer: Box["answer"]) => boxes.push({ item, answer }) });
  bench.server = confirmingServer(() => paid, "900");
  (globalThis as { location?: unknown }).location = { search: "" };
});
afterEach(() => {
  delete (globalThis as { location?: unknown }).location;
  bench.end();
});

describe("VKPayments", () => {
  it("is chosen on VK and prices in votes", () => {
    expect(PaymentsDetector()).toBe(VKPayments);
    const plugin = bench.install(new VKPayments());
    expect(plugin.isConnected()).toBe(true);
    expect(plugin.currency).toBe("VK_GOLOS");
    expect(plugin.getProduct("gold500")!.textPrice).toBe("8 голосов");
  });

  // The last digit picks the form: 1 takes the first even for 11, and 2 to 4 take the second
  // unless the number lies from 10 to 20. So 22 gives "голоса", but 12, like 8 and 0, gives
  // "голосов".
  it.each([
    [1, "1 голос"], [11, "11 голос"], [21, "21 голос"],
    [2, "2 голоса"], [3, "3 голоса"], [22, "22 голоса"],
    [8, "8 голосов"], [12, "12 голосов"], [14, "14 голосов"], [28, "28 голосов"], [0, "0 голосов"],
  ])("shows %s votes as %j", (amount, text) => {
    expect(VKPayments.votes(amount)).toBe(text);
  });

  it("connects disabled in the network's iPhone app", () => {
    // Set before the install, because the plugin connects during it and reads the platform
    // parameter then.
    (globalThis as { location?: unknown }).location = { search: "?platform=html5_ios" };
    const plugin = bench.install(new VKPayments());
    expect(plugin.status).toBe("disabled");
  });

  it("buys through the order box and ends when the server confirms the paid order", () => {
    bench.install(new VKPayments());
    const result = bench.buy("gold500");
    bench.run(0);
    expect(boxes.map((box) => box.item)).toEqual([{ type: "item", item: "gold500_v2" }]);
    // The server must know of the payment before the box answers, as the purchase then waits for
    // its confirmation. The numeric order_id 900 becomes the text "900".
    paid = true;
    boxes[0]!.answer(CODE_SUCCEED, { success: true, order_id: 900 });
    bench.run(5000);
    expect(result.calls).toBe(1);
    expect(result.code).toBe(CODE_SUCCEED);
    expect(result.record!.paymentId).toBe("900");
    expect(bench.paths().some((path) => path === "POST /rest/payments/validate/vk/user%201")).toBe(true);
  });

  it.each([
    ["closed by the player", { error_type: "client_error", error_data: { error_code: 4, error_reason: "User denied" } }, CODE_CANCELLED],
    ["refused by the network", { error_type: "api_error", error_data: { error_code: 1, error_msg: "refused" } }, CODE_FAILED],
  ])("answers an order box %s with its code and stops asking the server", (_name, error, code) => {
    bench.install(new VKPayments());
    const result = bench.buy("gold500");
    bench.run(0);
    boxes[0]!.answer(CODE_FAILED, error);
    bench.run(0);
    expect(result.code).toBe(code);
    // The request count is taken after the answer and must stand still for a simulated minute,
    // which shows that no validation polling outlives the failed purchase.
    const asked = bench.requests.length;
    bench.run(60000);
    expect(bench.requests.length).toBe(asked);
    expect(result.calls).toBe(1);
  });

  it("fails a purchase when the social network has no order box", () => {
    bench.loggedIn();
    const plugin = bench.install(new VKPayments());
    const got: unknown[] = [];
    // Calls purchaseOpen directly: without an order box it answers before returning, so no time
    // has to run.
    plugin.purchaseOpen(plugin.getProduct("gold500")!, (code) => got.push(code));
    expect(got).toEqual([CODE_FAILED]);
  });
});
