/**
 * The maker's notification service of the web portals ("/mavelin-push/sendBatch" under the
 * deployment root): the game posts the player's planned notifications in batches (type id ->
 * seconds from now, 0 withdraws). The stand-in keeps the latest plan per player and type.
 */
import { badRequest, type RouteFamily } from "../routes";

const ID_LIMIT = 256;

export const pushFamily: RouteFamily = {
  name: "push",
  migrations: [
    "CREATE TABLE planned_pushes (user_id TEXT NOT NULL, type_id INTEGER NOT NULL, due_at INTEGER, PRIMARY KEY (user_id, type_id)) WITHOUT ROWID",
  ],
  routes: [
    {
      method: "POST",
      base: "web",
      path: "/mavelin-push/sendBatch",
      body: "json",
      handle({ body, store, now }) {
        const userId = body.userId;
        const batch = body.batch;
        if (typeof userId !== "string" || userId === "" || userId.length > ID_LIMIT) return badRequest("no user");
        if (!batch || typeof batch !== "object" || Array.isArray(batch)) return badRequest("no batch");
        const entries = Object.entries(batch as Record<string, unknown>);
        if (entries.some(([type, seconds]) => !/^\d+$/.test(type) || typeof seconds !== "number" || !Number.isFinite(seconds) || seconds < 0)) {
          return badRequest("a batch maps type ids to seconds");
        }
        for (const [type, seconds] of entries) {
          const due = seconds === 0 ? null : now + (seconds as number) * 1000;
          store.run(
            "INSERT INTO planned_pushes (user_id, type_id, due_at) VALUES (?, ?, ?) ON CONFLICT (user_id, type_id) DO UPDATE SET due_at = excluded.due_at",
            userId, Number(type), due,
          );
        }
        return { json: { code: "ok" } };
      },
    },
  ],
};
