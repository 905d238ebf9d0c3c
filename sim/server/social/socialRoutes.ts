/**
 * The sign-in paths of the stand-in server: a temporary id retired in favour of the network's
 * id after a first login (POST "/users/off/:uid" with {newId}), and a social user reported as
 * gone by a graph lookup (POST "/users/blacklist/add/:uid" with {code, data, userId}: the
 * reporting player's id, whose current sync session the request carries). Both are only
 * recorded: neither moves nor removes a player's data.
 */
import { badRequest, type RouteFamily } from "../routes";
import { sessionRefusal } from "../playerSession";

const ID_LIMIT = 256;
const DATA_LIMIT = 4096;

const validId = (value: unknown): value is string => typeof value === "string" && value !== "" && value.length <= ID_LIMIT;

export const socialFamily: RouteFamily = {
  name: "social",
  migrations: [
    `
CREATE TABLE retired_user_ids (old_id TEXT NOT NULL, new_id TEXT NOT NULL, at INTEGER NOT NULL, PRIMARY KEY (old_id, new_id)) WITHOUT ROWID;
CREATE TABLE blacklisted_users (user_id TEXT PRIMARY KEY, code INTEGER, data TEXT, at INTEGER NOT NULL) WITHOUT ROWID;
`,
  ],
  routes: [
    {
      method: "POST",
      base: "rest",
      path: "/users/off/:uid",
      body: "json",
      handle({ params, body, store, now }) {
        if (!validId(params.uid) || !validId(body.newId)) return badRequest("ids must be texts");
        store.run(
          "INSERT INTO retired_user_ids (old_id, new_id, at) VALUES (?, ?, ?) ON CONFLICT (old_id, new_id) DO UPDATE SET at = excluded.at",
          params.uid,
          body.newId,
          now,
        );
        return { json: {} };
      },
    },
    {
      method: "POST",
      base: "rest",
      path: "/users/blacklist/add/:uid",
      body: "json",
      handle(request) {
        const { params, body, store, now } = request;
        if (!validId(params.uid)) return badRequest("id must be a text");
        if (body.userId !== undefined && !validId(body.userId)) return badRequest("userId must be a text");
        const refusal = sessionRefusal(request, body.userId ?? "");
        if (refusal) return refusal;
        const code = Number.isSafeInteger(body.code) ? body.code : null;
        const data = JSON.stringify(body.data ?? null).slice(0, DATA_LIMIT);
        store.run(
          "INSERT INTO blacklisted_users (user_id, code, data, at) VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, data = excluded.data, at = excluded.at",
          params.uid,
          code,
          data,
          now,
        );
        return { json: {} };
      },
    },
  ],
};
