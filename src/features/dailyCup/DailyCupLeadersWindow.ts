/**
 * The daily cup's best players with their counts of first, second and third places. The last
 * answer is kept (until a cup period starts or ends) and shown at once; without it the window
 * asks the server and shows the loading animation meanwhile.
 */
import { cc } from "../../engine";
import type { Node } from "../../engine/Node";
import { tarvik } from "../../core/tarvik";
import { styles } from "../../core/styles";
import { RestClient } from "../../core/RestClient";
import { sendAsPlayer } from "../../progress/sync/playerRequestOptions";
import "../../connector/SocialInterface";
import "../../ui/Base";
import { Window } from "../../windows/Window";
import { LeadersLoading } from "../../hud/leaders/LeadersLoading";
import type { TableView } from "../../missions/table/TableView";
import { leaderRows, readLeadersAnswer, type LeadersAnswer } from "./dailyCupLeaders";
import "./dailyCupStyles";
import { cupsLeadersTable } from "../../missions/Table";
import { notification } from "../../ui/notices/Notification";
import { flags } from "../../core/Flags";
import { platform } from "../../core/pluginFaces";
import { social } from "../../connector/SocialInterface";
import { dailyCupLeadersRowClass } from "../namespaceReads";

export class DailyCupLeadersWindow extends Window {
  static readonly NAME = "dailycupleaderswindow";
  /** Where the leaders table keeps the server's answer. */
  static readonly CACHE_ID = "cache";
  /** The id the shown table keeps its rows under. */
  static readonly TABLE_ID = "dailyCupLeadersWindow";

  declare content: Node;
  declare loading: LeadersLoading | undefined;
  declare table: TableView | undefined;

  override onWindowLoaded(): void {
    const box = styles.DailyCupLeadersWindow.content as { width: number; height: number };
    const content = new cc.Node();
    content.setAnchorPoint(0.5, 0.5);
    content.setContentSize(box.width, box.height);
    this.content = content;
    super.onWindowLoaded({ title: "DailyCupLeadersWindow.Title", name: DailyCupLeadersWindow.NAME, content });
    const cached = cupsLeadersTable().getResults(DailyCupLeadersWindow.CACHE_ID);
    if (cached && cached.length > 0) this.leadersOnLoad(cached[0]);
    else this.request();
  }

  request(): void {
    const spinner = new LeadersLoading();
    const size = this.content.getContentSize();
    spinner.setPosition(size.width / 2, size.height / 2);
    this.content.addChild(spinner, 2);
    this.loading = spinner;
    const onLoad = this.createListener((answer: unknown) => this.leadersOnLoad(answer));
    const failed = () => notification().create("LeadersLoadFailed");
    // With the server switched off no request goes out, so no answer would ever come.
    if (flags().norest) {
      failed();
      return;
    }
    sendAsPlayer((options) => {
      const userId = String(platform()?.getUserID() ?? "");
      RestClient.get("/dailycup/leaders/" + encodeURIComponent(userId), undefined, (answer: unknown) => onLoad(answer), failed, options);
    });
  }

  leadersOnLoad(answer: unknown): void {
    if (this.loading) {
      this.loading.removeFromParent();
      this.loading = undefined;
      cupsLeadersTable().updateResults(DailyCupLeadersWindow.CACHE_ID, [answer]);
    }
    const read: LeadersAnswer = readLeadersAnswer(answer);
    const player = social().getPlugin()?.getPlayer();
    const rows = leaderRows(read, { id: String(platform()?.getUserID() ?? ""), avatar: player?.avatar, text: player?.name });
    this.table?.removeFromParent();
    const table = cupsLeadersTable().createTableView({ id: DailyCupLeadersWindow.TABLE_ID, data: rows, rowConstructor: dailyCupLeadersRowClass(), height: this.content.getContentSize().height });
    const size = this.content.getContentSize();
    table.setAnchorPoint(0.5, 0.5);
    table.setPosition(size.width / 2, size.height / 2);
    this.content.addChild(table);
    this.table = table;
  }
}

declare module "../../core/tarvik" {
  interface Tarvik {
    DailyCupLeadersWindow: typeof DailyCupLeadersWindow;
  }
}

tarvik.DailyCupLeadersWindow = DailyCupLeadersWindow;
