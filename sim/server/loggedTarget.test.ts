/*
 * Checks how a request URL is shortened for the log: the token segment of a newsync path is
 * masked, the query is dropped, and a missing URL gives an empty text.
 */
import { describe, expect, it } from "vitest";
import { loggedTarget } from "./loggedTarget";

describe("loggedTarget", () => {
  it.each([
    ["/newsync/u1/s1/secret-token", "/newsync/u1/s1/<token>"],
    ["/api/newsync/u1/s1/secret-token/extra", "/api/newsync/u1/s1/<token>/extra"],
    ["/newsync/u1/s1/", "/newsync/u1/s1/"],
    ["/sync/u1/s1?key=abc", "/sync/u1/s1"],
    ["/events/", "/events/"],
    [undefined, ""],
  ])("%s is logged as %s", (url, logged) => {
    expect(loggedTarget(url)).toBe(logged);
  });
});
