// npm start: builds the game and serves it on localhost with the stand-in server.
import { existsSync } from "node:fs";
import { buildAll } from "./build.mjs";
import { importTs } from "./run-ts.mjs";
import { startStaticServer } from "./static.mjs";

const port = Number(process.env.PORT || 8080);
await buildAll();
if (existsSync("sim/server/main.ts")) {
  const mod = await importTs("sim/server/main.ts");
  await mod.main([String(port)]);
} else {
  await startStaticServer(port);
  console.log(`The game runs at http://localhost:${port}/`);
}
