// Writes the start page: the configuration record first, the piece-selection worker's code in the
// page element "web-worker-task", then the game script.
const escapeScript = (text) => text.replace(/<\/(script)/gi, "<\\/$1");

export function startPage({ title, config, scripts, workerCode = "", bodyExtra = "" }) {
  const cfg = escapeScript(JSON.stringify(config ?? {}, null, 1));
  const tags = scripts.map((s) => `<script src="${s}"></script>`).join("\n");
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<link rel="icon" href="data:,">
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
<script id="web-worker-task" type="javascript/worker">${escapeScript(workerCode)}</script>
<script>window.tarvik = { config: ${cfg} };</script>
${bodyExtra}
${tags}
</body>
</html>
`;
}
