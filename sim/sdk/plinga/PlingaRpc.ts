/**
 * The Plinga portal's RPC object as its ads use it: two requests with a success and a
 * failure callback, and the page functions through which the portal pauses the game.
 * Installed as the page's `plingaRpc` (and `PlingaRpc` for its start).
 */
import { AdOutcomes, installGlobal } from "../Outcomes";

export class PlingaRpcStandIn {
  ads = new AdOutcomes();
  fullscreenAllowed = false;

  install(): () => void {
    const removeRpc = installGlobal("plingaRpc", this);
    const removeLibrary = installGlobal("PlingaRpc", { init: (done: () => void) => done(), allowFullscreen: () => (this.fullscreenAllowed = true) });
    return () => {
      removeRpc();
      removeLibrary();
    };
  }

  /** The portal pauses (or resumes) the game through the page function the game installed. */
  call(name: "plingaRpc_pauseGame" | "plingaRpc_resumeGame"): void {
    const fn = (globalThis as unknown as Record<string, unknown>)[name];
    if (typeof fn === "function") fn();
  }

  requestRewardedAdvertisement(onSuccess: () => void, onFailure: () => void): void {
    this.request(onSuccess, onFailure);
  }

  requestAdvertisement(onSuccess: () => void, onFailure: () => void): void {
    this.request(onSuccess, onFailure);
  }

  private request(onSuccess: () => void, onFailure: () => void): void {
    const outcome = this.ads.next();
    if (outcome === "silent") return;
    this.call("plingaRpc_pauseGame");
    if (outcome === "watched") onSuccess();
    else onFailure();
    this.call("plingaRpc_resumeGame");
  }
}
