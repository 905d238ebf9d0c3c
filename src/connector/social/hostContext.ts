import { CODE_FAILED, CODE_SUCCEED, type ResultCallback } from "../codes";
import { isRecord } from "../typeChecks";
import { errorText, logEvent } from "../platforms/portalSdk";
import { readDialog, recipients } from "./dialogRecords";
import type { SocialUser, UsersCallback } from "./Social";

/** The player object of an instant-games host library. */
export interface HostPlayer {
  getID(): unknown;
  getName(): unknown;
  getPhoto(): unknown;
  getConnectedPlayersAsync(): Promise<unknown>;
}

/** A host's context calls as the request flow makes them. */
export interface ContextCalls {
  create(id: string): Promise<unknown>;
  update(payload: Record<string, unknown>): Promise<unknown>;
}

const ownText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** Calls a library method that returns a value; a method that is missing or throws gives "". */
function read(target: unknown, method: string): string {
  if (!isRecord(target) || typeof target[method] !== "function") return "";
  try {
    return ownText((target[method] as () => unknown).call(target));
  } catch {
    return "";
  }
}

/** Whether the value has every named method: the shape of a host object that the plugin reads. */
export function hasMethods(value: unknown, ...methods: string[]): boolean {
  return isRecord(value) && methods.every((method) => typeof value[method] === "function");
}

export function hostPlayerId(player: HostPlayer | undefined): string | undefined {
  const id = read(player, "getID");
  return id === "" ? undefined : id;
}

/** The host's player as a social user record: a name and a picture, no id. */
export function aboutHostPlayer(player: HostPlayer | undefined): SocialUser {
  const name = read(player, "getName");
  return { name, first_name: name, picture: { data: { url: read(player, "getPhoto") } } };
}

/** The host's connected players, each as {id, first_name, picture}; a failure or a non-list answers CODE_FAILED. */
export function listConnectedPlayers(player: HostPlayer | undefined, callback: UsersCallback): void {
  if (!player) {
    callback(CODE_FAILED, []);
    return;
  }
  let call: Promise<unknown>;
  try {
    call = player.getConnectedPlayersAsync();
  } catch (error) {
    console.log("getConnectedPlayersAsync failed", errorText(error));
    callback(CODE_FAILED, []);
    return;
  }
  call.then(
    (list) => {
      if (!Array.isArray(list)) {
        callback(CODE_FAILED, []);
        return;
      }
      const users: SocialUser[] = list
        .map((entry) => ({ id: read(entry, "getID"), first_name: read(entry, "getName"), picture: { data: { url: read(entry, "getPhoto") } } }))
        .filter((user) => user.id !== "");
      callback(CODE_SUCCEED, users);
    },
    (error: unknown) => {
      console.log("getConnectedPlayersAsync failed", errorText(error));
      callback(CODE_FAILED, []);
    },
  );
}

/** The one error code that means the request's context is already the current one. */
const SAME_CONTEXT = "SAME_CONTEXT";

/**
 * Sends a request to its first recipient: a context with that player, then an update into it
 * that nobody waits for. The request counts as sent once the context exists, or when the
 * player already is in it; any other failure of the context, a bad parameter among them,
 * answers CODE_FAILED and sends nothing.
 */
export function requestThroughContext(calls: ContextCalls, request: unknown, callback: ResultCallback): void {
  const id = recipients(request).at(0);
  if (id === undefined) {
    callback(CODE_FAILED);
    return;
  }
  const dialog = readDialog(request);
  const fail = (error: unknown): void => {
    console.log("send request to " + id + " failed", errorText(error));
    callback(isRecord(error) && error.code === SAME_CONTEXT ? CODE_SUCCEED : CODE_FAILED);
  };
  let created: Promise<unknown>;
  try {
    created = calls.create(id);
  } catch (error) {
    fail(error);
    return;
  }
  created.then(() => {
    callback(CODE_SUCCEED);
    logEvent("instant_request");
    const payload = {
      action: "CUSTOM",
      image: dialog.picture,
      text: { default: dialog.message },
      template: "request",
      strategy: "IMMEDIATE",
      notification: "PUSH",
    };
    try {
      calls.update(payload).then(
        () => {},
        (error: unknown) => console.log("request update failed", errorText(error)),
      );
    } catch (error) {
      console.log("request update failed", errorText(error));
    }
  }, fail);
}

/** Runs a host dialog's promise: CODE_SUCCEED when it resolves, CODE_FAILED when it fails or cannot start. */
export function dialogOutcome(start: () => Promise<unknown>, callback: ResultCallback, onError?: (error: unknown) => void): void {
  let dialog: Promise<unknown>;
  try {
    dialog = start();
  } catch (error) {
    onError?.(error);
    callback(CODE_FAILED);
    return;
  }
  dialog.then(
    () => callback(CODE_SUCCEED),
    (error: unknown) => {
      onError?.(error);
      callback(CODE_FAILED);
    },
  );
}

/** The invite dialog's payload of an instant-games host. */
export function invitePayload(invite: unknown): Record<string, unknown> {
  const dialog = readDialog(invite);
  return { image: dialog.picture, text: dialog.message, cta: dialog.title };
}

/** The share dialog's payload of an instant-games host: to the news feed, in the current context. */
export function sharePayload(share: unknown): Record<string, unknown> {
  const dialog = readDialog(share);
  const payload: Record<string, unknown> = { image: dialog.picture, text: dialog.description, shareDestination: ["NEWSFEED"], switchContext: false };
  if (dialog.title !== "") payload.cta = dialog.title;
  return payload;
}
