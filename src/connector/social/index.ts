/** Loads the social plugins of this build: each registers itself on `connector`. */
import "./Social";
import "./NoSocial";
import "./AndroidSocial";
import "./AppleSocial";
import "./BaseFbSocial";
import "./TestSocial";
import "./FacebookAgent";
import "./WebViewFacebook";
import "./SelectSocial";
