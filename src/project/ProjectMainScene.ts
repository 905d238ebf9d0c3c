/**
 * The game's main scene while the build has no meta scene of its own: the deep background and
 * the play button. The program entry registers it only when no main scene of the meta type
 * is registered, so the simple meta's scene takes its place as soon as it is part of the build.
 */
import { cc } from "../engine";
import type { DrawNode } from "../engine/DrawNode";
import type { Node } from "../engine/Node";
import { MainScene } from "../levels/main/MainScene";
import { PlayButtonView } from "../levels/main/PlayButtonView";
import { playButton } from "../levels/main/PlayButton";

/** The palette's "deep" blue, the colour of the start page. */
const DEEP = cc.color(29, 35, 64, 255);

export class ProjectMainScene extends MainScene {
  backdrop?: DrawNode;
  playButtonView?: Node;

  override listBundles(): string[] {
    return [PlayButtonView.BUNDLE];
  }

  override onSceneLoaded(sceneName?: string): void {
    super.onSceneLoaded(sceneName);
    this.backdrop = new cc.DrawNode();
    this.screen.addChild(this.backdrop, -1);
    if (playButton()) {
      this.playButtonView = new PlayButtonView();
      this.screen.addChild(this.playButtonView);
    }
    this.drawBackdrop();
  }

  override setupChildren(): void {
    super.setupChildren();
    if (this.backdrop) this.drawBackdrop();
  }

  private drawBackdrop(): void {
    const draw = this.backdrop;
    if (!draw) return;
    const size = this.screen.getContentSize();
    draw.clear();
    draw.drawRect(cc.p(0, 0), cc.p(size.width, size.height), DEEP, 0, DEEP);
  }
}
