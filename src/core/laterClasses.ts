/**
 * The core classes that no start reaches: the tutorial steps and the executor pool (with its
 * event queue) of other game types, the web view's console, the keyed flag, the bounded store,
 * the short number texts and the analytics logger the events logger never picks. They come with the later parts of the game script, so the core's
 * index leaves them out.
 */
import "./AdOceanLogger";
import "./Base80";
import "./Cache";
import "./EventsQueue";
import "./ExecutorPool";
import "./HasInitialized";
import "./Tutorial";
import "./WebViewConsole";
