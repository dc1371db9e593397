import { Cubic, type Curve, Curves } from "./curves";

/**
 * The process-wide page-transition settings and the entry direction of the
 * pages opened by `jumpPage`. Start-up replaces the first values (400 ms
 * transitions, 350 ms animation unit, its two curves, the slide families)
 * with `startupTransitions` before the first page is opened.
 */
export const RouteState = {
  /** One entry per page opened by `jumpPage`, newest first: true when it entered from the bottom. */
  stateList: [] as boolean[],
  /** True while the top page is one that entered from the bottom. */
  currentMoveBtm: false,
  /** Milliseconds of every page transition, of the settle after a back swipe and of the return wait. */
  transitionDuration: 500,
  /** Milliseconds of the shared unit of short animations. */
  animationDuration: 250,
  /** Forward curve of page transitions and curve of the back-swipe settle. */
  animationCurve: Curves.easeOut as Curve,
  /** Reverse curve of page transitions. */
  animationReverseCurve: Curves.easeIn as Curve,
  /** Turns on the return bookkeeping of `jumpPage`. */
  restoreOnPop: true,
  /** While true every page transition is a plain fade. */
  fadeOnly: false,
  /** True selects the slide families, false zoom-and-fade. */
  slideEnabled: false,
  /** The scale-back family (tested first when sliding). */
  scaleBack: false,
  /** In the scale-back family the covered page also shifts. */
  scaleBackShift: false,
  /** The standard slide family. */
  standardSlide: true,
  /** Standard slide: a page entering from the right is uncovered in place instead of sliding. */
  revealEntry: false,
  /** The uncovered part of a reveal is centred (else aligned to the right edge). */
  revealCentred: true,
  /** Standard slide: a black layer under the entering page darkens the page below. */
  dimBehind: true,
  /** The entering page casts an animated shadow. */
  incomingShadow: true,
  /** Corner radius of the page clip in the zoom-and-fade and scale-back families. */
  clipRadius: 16,
  /** Scale-back family: a covered page is replaced by a white screen with a spinner. */
  coverWithSpinner: false,
  /** The back swipe starts only in a narrow strip at the leading edge. */
  edgeSwipeOnly: true,
  /** A second back-swipe strip along the trailing edge. */
  trailingEdgeSwipe: true,
  /** True from the start of a back swipe until its end. */
  swipeInProgress: false,
  /** A whole-width swipe has been accepted. */
  swipeAccepted: false,
};

/** The transition settings the app starts with: standard slides without a shadow, 400 ms, its two curves. */
export const startupTransitions: Partial<typeof RouteState> = Object.freeze({
  slideEnabled: true,
  incomingShadow: false,
  standardSlide: true,
  scaleBack: false,
  animationDuration: 350,
  transitionDuration: 400,
  animationCurve: new Cubic(0.35, 1, 0.04, 1),
  animationReverseCurve: new Cubic(0.65, 0, 0.96, 0),
});
