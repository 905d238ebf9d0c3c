import { page } from "../hostServices";

/** A hidden container at the bottom of the page, above the game, that a portal fills with a banner. */
export function addBannerContainer(id: string, height: number): HTMLElement | undefined {
  const document = page().document;
  if (!document) return undefined;
  document.getElementById(id)?.remove();
  const container = document.createElement("div");
  container.id = id;
  Object.assign(container.style, {
    position: "absolute", left: "0", bottom: "0", width: "100%", height: height + "px", zIndex: "100", visibility: "hidden",
  });
  document.body.appendChild(container);
  return container;
}

export function removeBannerContainer(id: string): void {
  page().document?.getElementById(id)?.remove();
}
