/** The loader scene: the first scene of every run. */
import "./LoaderSceneBackground";
import "./LoaderScene";
