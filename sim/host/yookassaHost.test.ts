/*
 * Drives the YooKassa view through a `NativeHost` on fake timers, from the open call to the close
 * event. Both tests end the page twice and expect one event: the first through `closeWidget`, the
 * second through the callback given to an installed view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NativeHost } from "./NativeHost";

let events: string[];
let host: NativeHost;

beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  host = new NativeHost({
    encode: false,
    // Joins name and JSON text with a space, so an empty payload reads
    // "YooKassaPayments.widgetClosed {}".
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
    // `open` is already false here, so this call returns before emitting.
    host.yookassaHost.closeWidget();
    vi.advanceTimersByTime(100);
    expect(events).toEqual(["YooKassaPayments.widgetClosed {}"]);
  });

  it("shows the page in the app's view, which closes it once the page is done", () => {
    const shown: string[] = [];
    let done: (() => void) | undefined;
    // Must be set before the call below, since the handler reads `view` when it opens the page.
    host.yookassaHost.view = { show: (url, closed) => { shown.push("show " + url); done = closed; }, hide: () => shown.push("hide") };
    host.callNative("YooKassaPlugin.openWidget", JSON.stringify({ widgetUrl: "https://pay.example/w", _hasOptions: true, _hasCallback: false }));
    vi.advanceTimersByTime(100);
    expect(shown).toEqual(["show https://pay.example/w"]);
    done!();
    // Runs `closeWidget` again, which returns early, so "hide" isn't repeated either.
    done!();
    vi.advanceTimersByTime(100);
    expect(shown).toEqual(["show https://pay.example/w", "hide"]);
    expect(events).toEqual(["YooKassaPayments.widgetClosed {}"]);
  });
});
