/**
 * The game script's bundle table: the stored table the resource pipeline wrote, installed and
 * expanded while the script is evaluated, before the start-up runs. Importing this module is
 * what puts the table into the script (run `npm run build`, or tools/pack.ts, first).
 */
import stored from "../../res/packed/bundles.json";
import { installBundleTable } from "./bundles";

// Nothing else holds the parsed table: it is expanded in place, not copied first.
installBundleTable(stored, true);
