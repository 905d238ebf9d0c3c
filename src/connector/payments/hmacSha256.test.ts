/*
 * Compares the synchronous HMAC with node:crypto for inputs chosen by size: keys at and above the
 * 64-byte block, non-ASCII text, and texts of 55 and 56 bytes, between which the padding needs
 * another block.
 */
import { describe, expect, it } from "vitest";
import { createHmac } from "node:crypto";
import { hmacSha256Hex } from "./hmacSha256";

describe("hmacSha256Hex", () => {
  it.each([
    ["key", "The quick brown fox jumps over the lazy dog"],
    ["", ""],
    ["local-test-payments", JSON.stringify({ userId: "u1", productId: "gold500", title: "Gold — золото" })],
    ["k".repeat(100), "x".repeat(55)],
    ["k".repeat(64), "y".repeat(56)],
    ["short", "z".repeat(1000)],
  ])("is the HMAC-SHA256 of the text under the key (%#)", (key, text) => {
    expect(hmacSha256Hex(key, text)).toBe(createHmac("sha256", key).update(text).digest("hex"));
  });
});
