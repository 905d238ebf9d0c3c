/**
 * The page indicator of a pagination: one skeleton per page count ("pagination_" + total +
 * "_json" of the bundle "pagination") resting on "idle_" + page and moving with "open_" +
 * page. While in a scene it is an avoided node of the kind "PaginationView".
 */
import { tarvik } from "../../core/tarvik";
import { styles, overrideStyles } from "../../core/styles";
import { bundles } from "../../core/bundles";
import "../Base";
import { Spine } from "../Spine";
import type { Pagination } from "./Pagination";

const top = (dy: number) => ({ x: { align: "center" }, y: { align: "top", dy } });

styles.PaginationView = overrideStyles({ position: [top(-220), top(-30), top(-30)] }, styles.PaginationView ?? {});

export const PAGINATION_BUNDLE = "pagination";

function jsonOf(total: number): string {
  const id = "pagination_" + total + "_json";
  return bundles[PAGINATION_BUNDLE]?.jsons[id] ?? id;
}

export class PaginationView extends Spine {
  pagination: Pagination;

  constructor(pagination: Pagination) {
    super(jsonOf(pagination.getTotal()));
    this.pagination = pagination;
    this.avoidNode = "PaginationView";
    this.setAnimation(0, this.getIdleAnimationName(), false);
    pagination.on("changePage", this.createListener(() => this.changePage()), this);
    this.setPositionRound(styles.PaginationView.position);
  }

  getJsonName(): string {
    return jsonOf(this.pagination.getTotal());
  }

  getIdleAnimationName(): string {
    return "idle_" + this.pagination.getCurrent();
  }

  changePage(): void {
    this.setAnimation(0, "open_" + this.pagination.getCurrent(), false);
    this.addAnimation(0, this.getIdleAnimationName(), true);
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    PaginationView: typeof PaginationView;
  }
}

tarvik.PaginationView = PaginationView;
