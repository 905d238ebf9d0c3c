/**
 * The options of the guide window that explains a tournament (`tarvik.MissionRulesOptionsBuilder`):
 * its name (the mission's name + "GuideWindow", which also names its bundle and texts) and its
 * three animated stages.
 */
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { bundleResource } from "../../ui/flightServices";
import type { GuideWindow, GuideWindowOptions } from "../../windows/guide/GuideWindow";

export const MissionRulesOptionsBuilder = {
  build(mission: { name?: string }): GuideWindowOptions {
    return {
      name: mission.name + "GuideWindow",
      stagesContent(this: GuideWindow): Node[] {
        const bundle = this.bundleName;
        const jsons = [1, 2, 3].map((stage) => (bundleResource(bundle, "jsons", "rules_stages_" + stage) ?? bundleResource(bundle, "jsons", "rules_json")) as string);
        return this.createSpineStages(jsons);
      },
    };
  },
};

declare module "../../core/tarvik" {
  interface Tarvik {
    MissionRulesOptionsBuilder: typeof MissionRulesOptionsBuilder;
  }
}

tarvik.MissionRulesOptionsBuilder = MissionRulesOptionsBuilder;
