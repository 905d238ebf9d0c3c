// Settings of the helper pages, which load no game script and so no configuration: the
// project's values they need (kept equal to res/config/project.json, a test checks it) and
// the addresses of the outside parties. The build serves the pages from tarvik/res/ with a
// copy of these whose project values come from the run's configuration
// (tools/writeHelperPages.mjs).
export const PAGE_SETTINGS = {
  /** Where the payment widget may send the player when the payment ends. */
  deployment: "http://localhost:8080",
  title: "Block Puzzle",
  ios: { package: "", id: "" },
  android: { package: "" },
  amazon: { id: "" },
  /** The app's name on the Facebook canvas; empty in this build. */
  facebookCanvasName: "",
  hosts: {
    appStore: "https://apps.apple.com",
    playStore: "https://play.google.com",
    amazonStore: "https://www.amazon.com",
    facebookCanvas: "https://apps.facebook.com",
  },
};
