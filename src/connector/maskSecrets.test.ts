/*
 * Checks how values and addresses are masked before they reach a log. A small rule exercises the
 * general masking of records, then the purchase log and the bridge log are compared on similar
 * data to show that their rules differ, and the last group covers query parameters in addresses.
 */
import { describe, it, expect } from "vitest";
import { maskAddress, maskSecrets, type MaskRule } from "../core/maskSecrets";
import { purchaseLogText } from "./purchaseLog";
import { describeBridgeData } from "./platforms/bridgeLog";

/**
 * The pattern ignores case, so `Token` matches as well as `token`. Depth counts from 0 at the
 * outermost value.
 */
const rule: MaskRule = { keys: /token|secret/i, mark: "#", maxDepth: 2 };

describe("maskSecrets", () => {
  it("hides matching keys at every level down to the depth, in arrays too, sizes what lies deeper, and leaves the input alone", () => {
    // With a depth of 2, the input is at 0, `deep` at 1 and `a` at 2, so `b` and `c` at 3 are
    // replaced by their sizes, and the token inside `b` never shows. The record in `list` sits at
    // 2 and is still masked key by key.
    const input = { id: 1, Token: "t", list: [{ secret: "s", name: "n" }], deep: { a: { b: { token: "kept" }, c: [[1, 2]] } } };
    expect(maskSecrets(input, rule)).toEqual({
      id: 1,
      Token: "#",
      list: [{ secret: "#", name: "n" }],
      deep: { a: { b: "<1 entries>", c: "<1 items>" } },
    });
    expect(input.Token).toBe("t");
  });

  // Without `showEmpty`, even an empty text or null gets the mark; with it, an empty text stays
  // visible.
  it.each([
    [undefined, "", "#"],
    [true, "", ""],
    [true, undefined, undefined],
    [false, null, "#"],
  ])("showEmpty %s: a value %j under a matching key is shown as %j", (showEmpty, value, shown) => {
    expect(maskSecrets({ token: value }, { ...rule, showEmpty })).toEqual({ token: shown });
  });

  it("passes values that are not records through", () => {
    // The text matches the pattern yet is returned as it is, because the rule looks at key names
    // and not at values.
    expect(maskSecrets("token", rule)).toBe("token");
    expect(maskSecrets(null, rule)).toBeNull();
  });

  it("masks the purchase log and the bridge log by their own rules", () => {
    // The purchase log hides `payload` and even an empty `receipt`, while the bridge log below
    // leaves both readable and hides the access token.
    const record = { paymentId: "p1", purchaseToken: "abc", payload: "x", receipt: "" } as any;
    expect(JSON.parse(purchaseLogText(record))).toEqual({ paymentId: "p1", purchaseToken: "***", payload: "***", receipt: "***" });
    const answer = { accessToken: "abc", payload: "x", receipt: "" };
    expect(JSON.parse(describeBridgeData("MessagesPlugin.inviteFriends", answer))).toEqual({
      accessToken: "<hidden>",
      payload: "x",
      receipt: "",
    });
  });
});

describe("addresses in the log", () => {
  // The value alone is replaced, up to the next `&`; names, order and later parameters stay. The
  // path segment `spmbgatoken` contains "token" but is not a parameter, so it is untouched.
  it.each([
    ["https://graph.example/me?fields=a,b&access_token=EAAB%2B1", "https://graph.example/me?fields=a,b&access_token=<hidden>"],
    ["/rest/spmbgatoken/get?redirect_uri=x&path=%2Fp&code=sp-code-1", "/rest/spmbgatoken/get?redirect_uri=x&path=%2Fp&code=<hidden>"],
    ["/rest/spmbgatoken/refresh?refresh_token=R1&x=1", "/rest/spmbgatoken/refresh?refresh_token=<hidden>&x=1"],
    ["/rest/users/get?id=7", "/rest/users/get?id=7"],
  ])("%s stands as %s", (address, shown) => {
    expect(maskAddress(address)).toBe(shown);
  });
});
