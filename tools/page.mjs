// Writes the start page: the configuration record first, the piece-selection worker's code in the
// page element "web-worker-task", then the game script.
const escapeScript = (text) => text.replace(/<\/(script)/gi, "<\\/$1");

// The loader scene's bar, held inline so it draws before any file has loaded: its background
// ("loadingA") and its fill ("loadingB"), pills of the palette's night and cyan.
const svgData = (svg) => "data:image/svg+xml;base64," + Buffer.from(svg).toString("base64");
const BAR_BACKGROUND = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="28"><rect x="1" y="1" width="46" height="26" rx="13" fill="#141a33" stroke="#3d4880" stroke-width="2"/></svg>',
);
const BAR_FILL = svgData(
  '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="28"><rect x="3" y="3" width="42" height="22" rx="11" fill="#1a9cb0"/><rect x="3" y="3" width="42" height="19" rx="9.5" fill="#2ed3e6"/><rect x="9" y="6" width="30" height="4" rx="2" fill="#ffffff" fill-opacity="0.3"/></svg>',
);
export const loaderBarImages = `<img id="loadingA" alt="" hidden src="${BAR_BACKGROUND}"><img id="loadingB" alt="" hidden src="${BAR_FILL}">`;

const pictureLink = (picture) =>
  typeof picture === "string" ? `<link rel="preload" as="image" href="${picture}">` : `<link rel="preload" as="image" href="${picture.href}" media="${picture.media}">`;

/** `scripts` run in order as classic scripts, then `modules` as ES modules (after the page is parsed). */
/** `preloads`: the parts the modules import, fetched at once instead of one import after another. */
/**
 * `pictures`: pictures the start draws first, fetched (and an SVG parsed) while the scripts still
 * load: an address, or `{ href, media }` for a picture only a page of that shape draws.
 */
export function startPage({ title, config, scripts, modules = [], preloads = [], pictures = [], workerCode = "", bodyExtra = "" }) {
  const cfg = escapeScript(JSON.stringify(config ?? {}, null, 1));
  const tags = [...scripts.map((s) => `<script src="${s}"></script>`), ...modules.map((s) => `<script type="module" src="${s}"></script>`)].join("\n");
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<link rel="icon" href="data:,">
${preloads.map((file) => `<link rel="modulepreload" href="${file}">`).join("\n")}
${pictures.map(pictureLink).join("\n")}
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<title>${String(title ?? "").replace(/[<&>]/g, "")}</title>
<style>
html, body { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: #1d2340; touch-action: none; user-select: none; -webkit-user-select: none; }
#Cocos2dGameContainer { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
#gameCanvas { display: block; width: 100%; height: 100%; }
.rotate-container { transform: rotate(-90deg); transform-origin: left top; }
#cocosLoading { position: absolute; inset: 0; pointer-events: none; display: flex; align-items: center; justify-content: center; color: #fff; font: 20px sans-serif; }
</style>
</head>
<body>
<div id="Cocos2dGameContainer"><canvas id="gameCanvas"></canvas></div>
<div id="cocosLoading"></div>
${loaderBarImages}
<script id="web-worker-task" type="javascript/worker">${escapeScript(workerCode)}</script>
<script>window.tarvik = { config: ${cfg} };</script>
${bodyExtra}
${tags}
</body>
</html>
`;
}
