/*
 * Draws one message of a live room as a tappable bubble inside a vertical tween. The message
 * passes through contentOf, which picks the spans or the avatar layout by the system flag first
 * and the type second. Its result is then padded and wrapped for tapping; a null result stops the
 * widget before any of that, leaving nothing in the list.
 */
import { PWidget } from "brellin/widget/p_widget";
import { Curves } from "brellin/widget/route/curves";
import { TweenWidget } from "brellin/widget/tween_widget";
import { memo, type ReactElement, type ReactNode } from "react";
import { type LiveMessageModel, MessageType } from "../../model/live_message_model";
import { InkWellWidget } from "../../widget/ink_well_widget";

const nickColor = 0xff8de3fb;
const white = 0xffffffff;
const bubble = 0x80000000;
const feedback = 0x33ffffff;

const span = (text: string, color: number) => PWidget.textIs(text, [color, 12, true], { null: "" });

/** One line of text made of spans; `wrap` false keeps it on one line. */
const line = (spans: ReactNode[], wrap = true) =>
  PWidget.text("", [white, 12, true], wrap ? {} : { max: 1 }, spans);

/** The bubble's content by kind; null for kinds that show nothing. */
function contentOf(message: LiveMessageModel): ReactElement | null {
  // Read ahead of the system check, so a system message needs a `user` object as well, though its
  // nickname is not shown.
  const nick = message.user.nickName;
  // Tested before the type: a system message shows its bare text in the nickname colour, whatever
  // `type` says.
  if (message.isSystem) return line([span(message.text, nickColor)]);
  switch (message.type) {
    case MessageType.comment:
      return line([span(`${nick}:\t\t`, nickColor), span(message.text, white)]);
    case MessageType.enterLive:
      return line([span(nick, nickColor), span("\t来了", white)], false);
    case MessageType.like:
      return line([span(nick, nickColor), span("\t\t为主播点赞了", white)], false);
    case MessageType.anchorTitle:
      return PWidget.column([
        PWidget.row([
          PWidget.wrapperImage(message.user.avatar, [24, 24], { br: 24 }),
          PWidget.boxw(8),
          PWidget.text(nick, [white, 12, true], { max: 1 }),
        ]),
        PWidget.boxh(8),
        line([span(message.text, white)]),
      ]);
    // A new MessageType stays invisible in the room until it gets a case above.
    default:
      return null;
  }
}

export interface MessageItemWidgetProps {
  message: LiveMessageModel;
  onTap?: () => void;
}

/** One message of the room's comment list as a bubble that hugs its content; drawn again only for another message. */
export const MessageItemWidget = memo(function MessageItemWidget({ message, onTap }: MessageItemWidgetProps) {
  // memo compares both props by identity: a message altered in place keeps its old bubble, and a
  // fresh onTap function from the parent draws it again.
  const content = contentOf(message);
  if (!content) return null;
  const padded = PWidget.container(content, { pd: [6, 6, 12, 12] });
  return (
    <TweenWidget
      axis="vertical"
      offset={16}
      curve={Curves.easeOutCubic}
      child={
        <div className="live-bubble">
          <InkWellWidget
            radius={16}
            color={bubble}
            highlightColor={feedback}
            onTap={onTap ?? (() => {})}
            child={padded}
          />
        </div>
      }
    />
  );
});
