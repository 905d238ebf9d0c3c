import { cc } from "./cc";

/**
 * Unique, rising ids for engine objects (nodes, actions, listeners, touches). Code keys maps
 * by `__instanceId` and breaks ordering ties with it, so ids never repeat within a run.
 */
let lastInstanceId = 0;

export function nextInstanceId(): number {
  lastInstanceId += 1;
  return lastInstanceId;
}

/** cc.ClassManager: hands out the same ids, for code that keys its own objects like engine ones. */
export const ClassManager = {
  getNewInstanceId: nextInstanceId,
};

declare module "./cc" {
  interface CC {
    ClassManager: typeof ClassManager;
  }
}

cc.ClassManager = ClassManager;
