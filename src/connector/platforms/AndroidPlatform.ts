/*
 * Fills in what the shared Android base leaves open: the source name and reviews, which go to the
 * host as a native call.
 */
import { connector } from "../../core/connector";
import type { ResultCallback } from "../codes";
import { AndroidBase } from "./AndroidBase";

/** The platform of this build's Android app. Its storage prefix is empty. */
export class AndroidPlatform extends AndroidBase {
  static override code = "AndroidPlatform";

  constructor() {
    super(undefined, "android");
  }

  override canReview(): boolean {
    return true;
  }

  override _requestReview(callback: ResultCallback): void {
    // Of the host's answer only the numeric code is passed on.
    this.callNative("ReviewPlugin.requestReview", (code: number) => callback(code));
  }
}

declare module "../../core/connector" {
  interface Connector {
    AndroidPlatform: typeof AndroidPlatform;
  }
}

connector.AndroidPlatform = AndroidPlatform;
