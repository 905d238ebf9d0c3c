/**
 * The engine layer. Importing this module loads every engine module, so `cc` and `sp` are
 * complete before program code extends their classes.
 */
import "./geometry";
import "./Scheduler";
import "./View";
import "./sys";
import "./Director";
import "./Node";
import "./Scene";
import "./Layer";
import "./Game";
import "./audio/AudioEngine";
import "./label/FontLoader";
import "./label/LabelTTF";

export { cc } from "./cc";
export { sp } from "./sp";
