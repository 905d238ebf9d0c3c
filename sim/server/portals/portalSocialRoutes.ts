/**
 * The web portals' sign-in paths of the stand-in server: the CrazyGames user token decoded
 * into its account (GET "/crazy/decodetoken/:token"), the My.Games launcher's one-time token
 * checked (GET "/mygames/auth?uid=…&otp=…") and a launcher share (POST "/mygames/share").
 * Nothing is stored: each answer depends on the request alone.
 */
import { badRequest, type RouteFamily } from "../routes";
import { decodeCrazyToken } from "../../sdk/crazy/social";
import { mygamesProfile, mygamesToken } from "../../sdk/mygames/social";

const TEXT_LIMIT = 512;
const text = (value: unknown): value is string => typeof value === "string" && value !== "" && value.length <= TEXT_LIMIT;

export const portalSocialFamily: RouteFamily = {
  name: "portal-social",
  migrations: [],
  routes: [
    {
      method: "GET",
      base: "rest",
      path: "/crazy/decodetoken/:token",
      body: "none",
      handle({ params }) {
        const record = decodeCrazyToken(params.token);
        if (!record) return badRequest("not a token of the portal");
        // A guest's token names no account: the answer has no userId.
        if (record.userId === undefined) return { json: {} };
        return { json: { userId: record.userId, username: record.username, profilePictureUrl: record.profilePictureUrl } };
      },
    },
    {
      method: "GET",
      base: "rest",
      path: "/mygames/auth",
      body: "none",
      handle({ query }) {
        const uid = query.get("uid");
        const otp = query.get("otp");
        if (!text(uid) || !/^\d+$/.test(uid) || otp !== mygamesToken(uid)) return { json: { error: "authentication refused" } };
        return { json: mygamesProfile(uid) };
      },
    },
    {
      method: "POST",
      base: "rest",
      path: "/mygames/share",
      body: "json",
      handle({ body }) {
        if (!text(String(body.uid ?? "")) || !text(body.title)) return { json: { status: "error" } };
        return { json: { status: "ok" } };
      },
    },
  ],
};
