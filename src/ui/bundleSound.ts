/** Plays a sound of a bundle's urls through the audio service, when both are there. */
import { bundleResource } from "./flightServices";
import { neighbours } from "./sceneNeighbours";

export function playBundleSound(bundle: string, id: string, options?: Record<string, unknown>): void {
  const url = bundleResource(bundle, "urls", id);
  const audio = neighbours().audio;
  if (typeof url === "string") audio.playSound(url, options);
}
