/*
 * Defines the event that carries a program's own name and data, and attaches it to cc.
 */
import { cc } from "../cc";
import { Event } from "./Event";

/** A named event of the program's own, carrying any user data. */
export class EventCustom extends Event {
  private _eventName: string;
  /**
   * Null until set; the inherited _reset leaves it alone, so the data survives a repeated
   * dispatch.
   */
  private _userData: unknown = null;

  constructor(eventName: string) {
    super(Event.CUSTOM);
    this._eventName = eventName;
  }

  getEventName(): string {
    return this._eventName;
  }

  setUserData(data: unknown): void {
    this._userData = data;
  }

  getUserData(): unknown {
    return this._userData;
  }
}

declare module "../cc" {
  interface CC {
    EventCustom: typeof EventCustom;
  }
}
cc.EventCustom = EventCustom;
