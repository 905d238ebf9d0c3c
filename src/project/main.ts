import { cc } from "../engine";
import { createEngineDemoScene } from "./engineDemo";

cc.game.run({ id: "gameCanvas" }, () => {
  cc.view.setDesignResolutionSize(750, 1334, cc.ResolutionPolicy.SHOW_ALL);
  cc.view.resizeWithBrowserSize(true);
  cc.director.runScene(createEngineDemoScene());
});
