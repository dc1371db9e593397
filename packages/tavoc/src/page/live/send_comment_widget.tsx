/*
 * Asks for a comment in a modal route and hands the text back through that route's promise.
 * SendCommentWidget.show pushes the route, and SendComment finds it again with useRoute and closes
 * it with the text. The controller holds what is typed and is read on sending, while the `text`
 * state only drives the button's colours. A tap beside the bar, or the keyboard hiding after it
 * was up, closes without a result.
 */
import { PWidget } from "brellin/widget/p_widget";
import { pushModalRoute, useRoute } from "brellin/widget/route";
import { Curves } from "brellin/widget/route/curves";
import { padd } from "brellin/widget/views/geometry";
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { sbColor, textColor01, textColor05 } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { platform } from "../../platform/platform";
import { buildTFView } from "../../view/text_input_view";
import { btnView } from "../../view/views_buttons";
import { useKeyboardHeight } from "../../widget/keyboard_height";
import { FocusNode } from "../../widget/text_field/focus_node";
import { TextEditingController } from "../../widget/text_field/text_editing";
import "./live_info_page.css";

/** The room's comment composer: an input bar above the keyboard. */
function SendComment() {
  useTheme();
  const route = useRoute();
  // Built in state initializers so that one controller and one focus node last across renders; new
  // ones on a render would drop the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [focus] = useState(() => new FocusNode());
  const [text, setText] = useState("");
  // Remembers that the keyboard has been up, so a "hidden" report arriving before it first opens
  // does not close the composer at once.
  const keyboardWasShown = useRef(false);
  const close = (result?: string) => {
    if (route) route.navigator.close(route, result);
  };
  // Closes when the keyboard goes away; a browser without a soft keyboard never shows one.
  const { keyboardHeight, isKeyboardVisible } = useKeyboardHeight((shown) => {
    if (shown) keyboardWasShown.current = true;
    else if (keyboardWasShown.current) close();
  });

  // Focus is requested in a later task, once the effects of the first render are done; the cleanup
  // cancels it if the composer goes away sooner.
  useEffect(() => {
    const timer = setTimeout(() => focus.requestFocus(), 0);
    return () => clearTimeout(timer);
  }, [focus]);

  // Only an empty string is held back, and the composer then stays open; spaces alone count as
  // text and are sent untrimmed.
  const send = () => {
    const typed = controller.text;
    if (typed !== "") close(typed);
  };
  const onPhone = ["android", "ios"].includes(platform.get().name());
  const shownHeight = isKeyboardVisible ? keyboardHeight : 0;
  // With a keyboard of 300 and a padd().bottom of 34, a phone gets 300 and other platforms 334;
  // the bar adds its own 12 to that.
  const bottomPadding = onPhone ? shownHeight : padd().bottom + shownHeight;
  const hasInput = text !== "";

  const input = PWidget.container(
    buildTFView(controller, "\t说点什么...", {
      focusNode: focus,
      height: 40,
      padding: [10, 10, 12, 12],
      onChanged: setText,
      onSubmitted: send,
    }),
    [null, null, textColor01()],
    { br: 56, exp: true },
  );
  // An empty field changes only the colours: the button still takes taps, and `send` ignores them.
  const button = btnView("发送", send, {
    height: 40,
    pd: [0, 0, 16, 16],
    redius: 56,
    ...(hasInput ? {} : { bgColor: textColor01(), tColor: textColor05() }),
  });
  const bar = PWidget.container(
    PWidget.row([input, PWidget.boxw(8), <div key="send">{button}</div>]),
    [null, null, sbColor()],
    { pd: [12, 12 + bottomPadding, 12, 12], anima: [200, Curves.easeOutCubic] },
  );
  // Clicks inside the bar bubble up to this handler too, but with a different target, so only the
  // bare area around it closes the composer.
  const onAreaClick = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) close();
  };
  return (
    <div className="live-composer" onClick={onAreaClick} data-testid="comment-composer">
      {bar}
    </div>
  );
}

/**
 * Shows the composer as a full-screen dialog over the room; completes with
 * the text exactly as typed, or undefined when the user left without sending.
 */
export const SendCommentWidget = {
  show: (): Promise<string | undefined> =>
    pushModalRoute<string>({
      kind: "dialog",
      barrierColor: 0x80000000,
      transitionDuration: 100,
      build: () => <SendComment />,
    }),
};
