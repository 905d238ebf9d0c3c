/** The scroll family: scroll view, its handler, actions, bars and zoom, the carousel, the map view and parallax pages. */
import "./ScrollAction";
import "./ScrollBar";
import "./ScrollBarContainer";
import "./ScrollBarHandler";
import "./ScrollHandler";
import "./ScrollView";
import "./ZoomHandler";
import "./ZoomAction";
import "./CarouselView";
import "./MapScrollHandler";
import "./MapScrollView";
import "./PagesViewParallax";
import "./ParallaxBackground";
import "./ParallaxFrame";
