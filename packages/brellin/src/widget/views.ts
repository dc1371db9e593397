// The package's dialogs, sheets, title bar and state views.
export {
  buildShowDialog,
  type LoadingDialog,
  type ShowTcOptions,
  showDraggableSheet,
  showSelecto,
  showSelectoBtn,
  showSheet,
  showTc,
  showTcWidget,
} from "./views/dialogs";
export { padd, pmPadd, type SafeInsets, size } from "./views/geometry";
export {
  type BuildLoadOptions,
  buildClassicHeader,
  buildCustomFooter,
  buildLoad,
  errorView,
  noDataView,
} from "./views/state_views";
export { type BuildTitleOptions, buildTitle } from "./views/title_bar";
