/** The browser's name and major version from a user-agent text. */
export interface BrowserInfo {
  browser: string;
  version: string;
}

/** Checked in order: embedders name themselves before the engine they are built on. */
const BROWSERS: Array<[string, RegExp]> = [
  ["Edge", /\bEdg(?:e|A|iOS)?\/(\d+)/],
  ["Opera", /\b(?:OPR|Opera)\/(\d+)/],
  ["Yandex", /\bYaBrowser\/(\d+)/],
  ["Samsung Internet", /\bSamsungBrowser\/(\d+)/],
  ["Firefox", /\b(?:Firefox|FxiOS)\/(\d+)/],
  ["Chrome", /\b(?:Chrome|CriOS)\/(\d+)/],
  ["Safari", /\bVersion\/(\d+)[.\d]* (?:Mobile\/\S+ )?Safari\//],
  ["Internet Explorer", /\b(?:MSIE |rv:)(\d+)/],
];

export function parseUserAgent(text: string | undefined): BrowserInfo {
  const agent = text || "";
  for (const [browser, pattern] of BROWSERS) {
    const match = agent.match(pattern);
    if (match) return { browser, version: match[1] };
  }
  return { browser: "Unknown", version: "" };
}
