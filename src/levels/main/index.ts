/** Main scene, level entry, play button and after-level navigation. */
import "./Boatswain";
import "./MethaHelper";
import "./PlayButton";
import "./PlayButtonView";
import "./MainScene";

export { tarvik } from "../../core/tarvik";
