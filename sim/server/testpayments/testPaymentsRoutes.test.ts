import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer, type SimServer } from "../server";

let dir: string;
let server: SimServer;
let base: string;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "test-payments-"));
  vi.spyOn(console, "error").mockImplementation(() => {});
  server = createServer({ dataDir: dir, mounts: false });
  base = "http://127.0.0.1:" + (await server.listen(0)) + "/mavelin-rest";
});
afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

async function post(path: string, body: unknown): Promise<{ status: number; json: any }> {
  const res = await fetch(base + path, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  return { status: res.status, json: await res.json() };
}

const purchase = (over: Record<string, unknown> = {}) => ({
  userId: "u1", productId: "gold500", source: "test", method: "test", price: 2.99, currency: "USD",
  payload: { purchaseToken: "test-payments-token" }, ...over,
});

describe("the test payments webhook", () => {
  it("turns a reported purchase into a payment the validation confirms and delivers once", async () => {
    expect((await post("/payments/validate/test/u1", { purchase: purchase(), version: 5 })).json).toEqual({ code: "wait" });
    const hook = await post("/testpayments", { purchase: purchase() });
    expect(hook.json.code).toBe("ok");
    const paymentId = hook.json.paymentId;
    expect(paymentId).toMatch(/^test-/);
    expect((await post("/payments/validate/test/u1", { purchase: purchase(), version: 5 })).json).toEqual({ code: "ok", data: { paymentId } });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toMatchObject({ paymentId, productId: "gold500" });
    expect((await post("/payments/consume/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json.code).toBe("ok");
    expect((await post("/payments/validate/test/u1", { purchase: purchase({ paymentId }), version: 5 })).json).toEqual({ code: "delivered" });
    expect((await post("/payments/restore/test/u1", { version: 3, method: "test" })).json).toEqual({});
  });

  it("gives two purchases of one product two payments", async () => {
    const first = (await post("/testpayments", { purchase: purchase() })).json.paymentId;
    const second = (await post("/testpayments", { purchase: purchase() })).json.paymentId;
    expect(first).not.toBe(second);
  });

  it.each([
    ["a purchase of a real store", { purchase: purchase({ source: "android" }) }],
    ["no purchase", {}],
    ["a purchase without a player", { purchase: purchase({ userId: "" }) }],
    ["a purchase without a product", { purchase: purchase({ productId: 5 }) }],
  ])("refuses %s", async (_name, body) => {
    expect((await post("/testpayments", body)).status).toBe(400);
    expect((await post("/payments/restore/android/u1", { version: 3, method: "test" })).json).toEqual({});
  });
});
