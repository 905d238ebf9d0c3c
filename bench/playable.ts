/**
 * Waits for the first playable frame of the game page: the plot's first scene loaded (the main
 * scene, or a new player's first level) and the start finished (`allInitialized`, the focus
 * "afterAllLoadingFinish" freed). Gives the page's time of that frame, in ms from navigation.
 */
export async function whenPlayable(page: any): Promise<number> {
  const handle = await page.waitForFunction(
    () => {
      const t = (window as any).tarvik;
      const scene = t?.environment?.scene;
      const ready = t?.allInitialized === true && (scene === "main" || scene === "game") && t?.meta?.focus !== "afterAllLoadingFinish";
      return ready ? performance.now() : 0;
    },
    undefined,
    { polling: "raf", timeout: 120000 },
  );
  return (await handle.jsonValue()) as number;
}
