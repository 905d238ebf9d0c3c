/** Loads the platform plugins of this build: each registers itself on `connector`. */
import "./Platform";
import "./WebViewLocalStorage";
import "./AndroidBase";
import "./AndroidPlatform";
import "./TestPlatform";
