/**
 * What the HUD's windows ask of the installed platform and social plugins beyond what the lower
 * modules use: store, rate and community addresses, the review prompt, closing the app. The
 * platform family's base provides the first ones; the rest only some hosts' plugins have.
 */
import type { ResultCallback } from "../connector/codes";
import type { PlayerRecord } from "../connector/social/Social";

declare module "../core/pluginFaces" {
  interface PlatformPlugin {
    openUrl(url: string): void;
    getGameUrl(source?: string): string | undefined;
    getRateUrl(): string | undefined;
    showOfficialPage(): void;
    canReview(): boolean;
    requestReview(callback: ResultCallback): void;
    /** Only the Android hosts can close the app. */
    closeApplication?(): void;
    /** Only the hosts that draw their own loading screen take the progress. */
    reportProgress?(percent: number): void;
  }

  interface SocialPlugin {
    getPlayer(): PlayerRecord;
  }
}
