/** Test helper: a running 960 × 640 scene with its flight layer, as reward flights need it. */
import { cc } from "../../engine";

export function runSceneWithMovingLayer(): any {
  const scene: any = new cc.Scene();
  scene.setContentSize(960, 640);
  const layer = new cc.Node();
  layer.setContentSize(960, 640);
  scene.addChild(layer, 25);
  scene.movingNode = layer;
  cc.director.runScene(scene);
  cc.director.step();
  return scene;
}
