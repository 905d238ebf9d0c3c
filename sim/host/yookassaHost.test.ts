import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeHost } from "./NativeHost";

let events: string[];
let host: NativeHost;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  host = new NativeHost({
    encode: false,
    target: () => ({ callCallback: () => {}, nativeEvent: (name: string, data: string) => events.push(name + " " + data) }),
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the phone app's YooKassa view", () => {
  it("shows the widget page and reports its closing once", () => {
    host.callNative("YooKassaPlugin.openWidget", JSON.stringify({ widgetUrl: "https://pay.example/w?x=1", _hasOptions: true, _hasCallback: false }));
    vi.advanceTimersByTime(100);
    expect(host.yookassaHost.opened).toEqual(["https://pay.example/w?x=1"]);
    host.yookassaHost.closeWidget();
    host.yookassaHost.closeWidget();
    vi.advanceTimersByTime(100);
    expect(events).toEqual(["YooKassaPayments.widgetClosed {}"]);
  });
});
