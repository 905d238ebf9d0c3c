/** The filler of the extra slots of an icon that spans several: always available, shows nothing. */
import { tarvik } from "../../../core/tarvik";
import { SideBarIcon } from "../SideBarIcon";

export class FakeSideBarIcon extends SideBarIcon {
  constructor() {
    super({ available: true, isFake: true, priority: SideBarIcon.PRIORITY_NORMAL });
  }
}

declare module "../../../core/tarvik" {
  interface Tarvik {
    FakeSideBarIcon: typeof FakeSideBarIcon;
  }
}

tarvik.FakeSideBarIcon = FakeSideBarIcon;
