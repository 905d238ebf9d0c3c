import type { SocialUser } from "./Social";

/** A portal person as both Mobage portals give one. */
export interface PortalPerson {
  id?: unknown;
  displayName?: unknown;
  thumbnailUrl?: unknown;
}

/** Errors of an unreadable avatar address: a type error, or a message about a missing value. */
function isUnreadable(error: unknown): error is Error {
  return error instanceof TypeError || (error instanceof Error && error.message.includes("of null"));
}

/**
 * A portal person as a social user record, the avatar behind the game's image proxy. When the
 * avatar address cannot be read, the error names the address, the person and the stack, so
 * that the report says whose record was broken; other errors pass as they are.
 */
export function formatPortalUser(person: PortalPerson, proxy: (url: string) => string): SocialUser {
  const id = person.id === undefined ? undefined : String(person.id);
  const name = person.displayName === undefined ? undefined : String(person.displayName);
  try {
    return { id, name, first_name: name, picture: { data: { url: proxy(person.thumbnailUrl as string) } } };
  } catch (error) {
    if (!isUnreadable(error)) throw error;
    throw new Error(
      error.message + " avatarUrl - " + String(person.thumbnailUrl) + " reqUserId - " + id + " reqUserName - " + name + " stack - " + JSON.stringify(error.stack),
    );
  }
}
