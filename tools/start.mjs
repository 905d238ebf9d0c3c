// npm start: takes the port (PORT, else 8080), builds the game with its configuration on that
// address and serves it on localhost with the stand-in server.
import { buildAll } from "./build.mjs";
import { importTs } from "./run-ts.mjs";
import { localOrigin } from "./servedConfig.mjs";

const server = await importTs("sim/server/main.ts");
let port;
try {
  ({ port } = await server.startServer(server.portOf(process.env.PORT)));
} catch (error) {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
}
await buildAll({ origin: localOrigin(port) });
console.log(`The game runs at ${localOrigin(port)}/`);
