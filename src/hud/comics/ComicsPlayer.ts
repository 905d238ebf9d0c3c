/**
 * Drives a comic's skeleton through its stages as the dialogue moves on: a stage plays its
 * show animation once, then loops its idle one, for as many dialogue stages as it lasts.
 */
export interface ComicStage {
  showAnimation?: string;
  idleAnimation?: string;
  dialogueStages?: number;
}

export interface ComicSkeleton {
  setAnimation(track: number, name: string, loop: boolean): unknown;
  setCompleteListener(listener: (() => void) | null): void;
}

export class ComicsPlayer {
  stages: ComicStage[];
  animation: ComicSkeleton;
  stage = -1;
  comics: ComicStage | undefined = undefined;
  inAnimation = false;
  /** Dialogue stages left in the current comic stage. */
  stagesLeft: number | undefined = undefined;

  constructor(stages: ComicStage[] | undefined, animation: ComicSkeleton) {
    this.stages = stages ?? [];
    this.animation = animation;
  }

  onChangeStage(): void {
    if (this.stagesLeft === undefined || this.stagesLeft < 1) {
      this.next();
      this.stagesLeft = this.comics?.dialogueStages ?? 1;
    }
    this.stagesLeft--;
  }

  next(): void {
    if (this.stage + 1 >= this.stages.length) return;
    this.stage++;
    this.comics = this.stages[this.stage];
    this.runAnimation();
  }

  runAnimation(): void {
    const stage = this.comics;
    if (!stage) return;
    if (stage.showAnimation) {
      this.inAnimation = true;
      this.animation.setCompleteListener(() => this.completeShowAnimation());
      this.animation.setAnimation(0, stage.showAnimation, false);
      return;
    }
    this.inAnimation = false;
    if (stage.idleAnimation) this.animation.setAnimation(0, stage.idleAnimation, true);
  }

  completeShowAnimation(): void {
    if (!this.inAnimation || !this.comics?.idleAnimation) return;
    this.animation.setCompleteListener(null);
    this.inAnimation = false;
    this.animation.setAnimation(0, this.comics.idleAnimation, true);
  }
}
