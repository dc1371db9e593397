import { ChangeNotifier } from "brellin/util/change_notifier";

/** Registered with the other app-wide state objects; holds nothing yet. */
export class GoodsEditProvider extends ChangeNotifier {}
