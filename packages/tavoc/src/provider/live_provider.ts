import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier } from "brellin/util/change_notifier";
import { settings } from "../config/settings";
import { PageController } from "./page_controller";

type JsonMap = Record<string, any>;

/**
 * The state of live selling: the real-time engine of the open room, its
 * tickets and comments. Construction only sets fields; the live screens fill
 * them.
 */
export class LiveProvider extends ChangeNotifier {
  /** Application identifier of the real-time service. */
  readonly appId = settings.rtcAppId;
  /** The engine of the open room; unset until a room opens. */
  rtcEngine: unknown = undefined;
  /** The room's two pages: 0 empty, 1 the overlay. */
  readonly pageController = new PageController(1);
  /** The viewer's ticket, the live just created, the host's ticket. */
  readonly streamingLiveDm = new DataModel<JsonMap>({ object: {} });
  readonly addLiveDm = new DataModel<JsonMap>({ object: {} });
  readonly openLiveDm = new DataModel<JsonMap>({ object: {} });
  /** The comments of the open room. */
  readonly messageListDm = new DataModel<JsonMap>();
}
