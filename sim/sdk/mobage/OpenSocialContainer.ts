/**
 * The desktop Mobage portal's container as the game's page gets it (globals `opensocial`,
 * `gadgets`, `mbga`, and `mobage` with its billing): the viewer and friends by data requests,
 * activities, app shares and messages, diary entries, and the payment of billing items. Each answer comes a moment after the call; a call named in
 * `failing` answers with an error.
 */

import { installGlobal } from "../Outcomes";
import { MobageBilling } from "./payments";

export interface ContainerPerson {
  id: string;
  displayName: string;
  thumbnailUrl: string | null;
  hasApp?: boolean;
}

class Response {
  constructor(
    private error: boolean,
    private data: unknown,
  ) {}
  hadError(): boolean {
    return this.error;
  }
  getData(): unknown {
    return this.data;
  }
  getErrorMessage(): string {
    return this.error ? "stand-in error" : "";
  }
}

class Person {
  constructor(private record: ContainerPerson) {}
  getId(): string {
    return this.record.id;
  }
  getDisplayName(): string {
    return this.record.displayName;
  }
  getField(name: string): unknown {
    return (this.record as unknown as Record<string, unknown>)[name];
  }
}

type Call = "viewer" | "friends" | "activity" | "share" | "message" | "diary";

export class OpenSocialContainer {
  static DOMAIN = "sb.mbga.example";

  viewer: ContainerPerson = { id: OpenSocialContainer.DOMAIN + ":1001", displayName: "Haru", thumbnailUrl: "https://img.mbga.example/img_u/profile/1001.png" };
  friends: ContainerPerson[] = [
    { id: OpenSocialContainer.DOMAIN + ":1002", displayName: "Aoi", thumbnailUrl: "https://img.mbga.example/profile/1002.png", hasApp: true },
    { id: OpenSocialContainer.DOMAIN + ":1003", displayName: "Ren", thumbnailUrl: "https://img.mbga.example/profile/1003.png", hasApp: false },
  ];
  failing = new Set<Call>();
  /** Ids a message reaches; the others are refused by the portal. */
  reachable = new Set<string>([OpenSocialContainer.DOMAIN + ":1002"]);
  /** Whether a diary entry is created with an address (the player may close the form). */
  diaryCompleted = true;
  heights: number[] = [];
  log: { call: string; data: unknown }[] = [];
  /** The portal's billing; its payments are reported for the player the container was made for. */
  billing: MobageBilling;

  constructor(userId?: string) {
    this.billing = new MobageBilling(userId ?? this.viewer.id);
  }

  /** Puts the container's globals on the page; gives their removal. */
  installAll(): () => void {
    const removals: (() => void)[] = [];
    this.install((name, value) => removals.push(installGlobal(name, value)));
    return () => removals.reverse().forEach((remove) => remove());
  }

  /** Signs the viewer out: the container then shows the guest. */
  asGuest(): void {
    this.viewer = { id: OpenSocialContainer.DOMAIN + ":-1", displayName: "guest", thumbnailUrl: null };
  }

  private later(fn: () => void): void {
    globalThis.setTimeout(fn, 0);
  }

  private answer(call: Call, data: unknown): Response {
    return new Response(this.failing.has(call), this.failing.has(call) ? undefined : data);
  }

  install(set: (name: string, value: unknown) => void): void {
    set("opensocial", this.opensocial());
    set("mobage", { billing: this.billing });
    set("gadgets", { window: { adjustHeight: (height: number) => void this.heights.push(height) } });
    set("mbga", {
      Person: { Field: { HAS_APP: "hasApp" } },
      requestCreateDiary: (diary: Record<string, unknown>, callback: (response: Response) => void) => {
        this.log.push({ call: "diary", data: diary });
        this.later(() => callback(this.answer("diary", this.diaryCompleted ? { url: "https://mbga.example/diary/1" } : {})));
      },
    });
  }

  opensocial(): Record<string, unknown> {
    const container = this;
    return {
      IdSpec: { PersonId: { VIEWER: "VIEWER" }, GroupId: { FRIENDS: "FRIENDS" } },
      DataRequest: { PeopleRequestFields: { MAX: "max", PROFILE_DETAILS: "profileDetail" } },
      Person: { Field: { THUMBNAIL_URL: "thumbnailUrl" } },
      CreateActivityPriority: { LOW: "LOW" },
      Message: { Field: { TITLE: "title" } },
      MediaItem: { Type: { IMAGE: "image" } },
      newIdSpec: (fields: Record<string, unknown>) => ({ ...fields }),
      newActivity: (fields: Record<string, unknown>) => ({ ...fields }),
      newMessage: (body: unknown, fields: Record<string, unknown>) => ({ body, ...fields }),
      newMediaItem: (type: string, url: unknown) => ({ type, url }),
      newDataRequest: () => {
        const items: { name: string; kind: "viewer" | "friends"; params?: Record<string, unknown> }[] = [];
        return {
          newFetchPersonRequest: (id: string) => ({ kind: "viewer", id }),
          newFetchPeopleRequest: (idSpec: unknown, params: Record<string, unknown>) => ({ kind: "friends", idSpec, params }),
          add: (request: { kind: "viewer" | "friends"; params?: Record<string, unknown> }, name: string) => items.push({ name, ...request }),
          send: (callback: (data: unknown) => void) =>
            container.later(() => {
              const answers: Record<string, Response> = {};
              for (const item of items) {
                container.log.push({ call: item.kind, data: item.params });
                const people = container.friends.map((friend) => new Person(friend));
                answers[item.name] = container.answer(item.kind, item.kind === "viewer" ? new Person(container.viewer) : { asArray: () => people });
              }
              callback({ hadError: () => false, get: (name: string) => answers[name] });
            }),
        };
      },
      requestCreateActivity: (activity: unknown, priority: string, callback: (response: Response) => void) => {
        this.log.push({ call: "activity", data: { activity, priority } });
        this.later(() => callback(this.answer("activity", {})));
      },
      requestShareApp: (recipients: string, message: unknown, callback: (response: Response) => void) => {
        this.log.push({ call: "share", data: { recipients, message } });
        this.later(() => callback(this.answer("share", { recipientIds: [] })));
      },
      requestSendMessage: (recipient: string, message: unknown, callback: (response: Response) => void) => {
        this.log.push({ call: "message", data: { recipient, message } });
        this.later(() => callback(this.answer("message", { recipientIds: this.reachable.has(recipient) ? [recipient] : [] })));
      },
    };
  }
}
