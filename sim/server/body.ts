/**
 * Reading a request's body for the stand-in server: bounded in size (413 past the limit,
 * declared or streamed) and, for JSON, in nesting depth (400), so that no body can make a
 * later step of the server run out of stack.
 */
import type * as http from "node:http";

export const BODY_LIMIT = 1024 * 1024;
/** Deepest nesting of lists and records a JSON body may have. */
export const BODY_DEPTH_LIMIT = 64;
/** Past this many bytes an oversized body is no longer drained: the connection is cut. */
const DRAIN_LIMIT = 16 * 1024 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: http.IncomingMessage, limit: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      drain(req);
      reject(new HttpError(413, "body larger than " + limit + " bytes"));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on("data", (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        drain(req, size);
        reject(new HttpError(413, "body larger than " + limit + " bytes"));
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (!refused) resolve(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("error", (error) => {
      if (!refused) reject(new HttpError(400, "request failed: " + error.message));
    });
  });
}

/** Reads and drops the rest of a refused body, so the client gets to read the answer. */
export function drain(req: http.IncomingMessage, already = 0): void {
  let size = already;
  req.on("data", (chunk: Buffer) => {
    size += chunk.length;
    if (size > DRAIN_LIMIT) req.socket.destroy();
  });
  req.resume();
}

/** The deepest nesting of lists and records in a JSON text (brackets inside strings not counted). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

/** A JSON object body; an empty body counts as {}. Anything else is refused with 400. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, each route checks the fields it reads
export function parseJsonObject(text: string, depthLimit = BODY_DEPTH_LIMIT): Record<string, any> {
  if (text.trim() === "") return {};
  if (jsonDepth(text) > depthLimit) throw new HttpError(400, "body nested deeper than " + depthLimit + " levels");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new HttpError(400, "body is not JSON: " + (error as Error).message);
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new HttpError(400, "body is not a JSON object");
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body: parsed JSON, each route checks the fields it reads
  return value as Record<string, any>;
}
