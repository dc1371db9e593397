/*
 * Draws the feedback form over a FeedbackState that owns both text controllers and the photo list.
 * Photo edits go through setImages, which notifies listeners and so redraws the page, and the
 * button calls submit, which checks the fields before it sends them. The user provider is watched
 * separately, because the title-bar link to earlier reports depends on the guest flag.
 */
import { useListenable } from "brellin/util/change_notifier";
import { PWidget } from "brellin/widget/p_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views/title_bar";
import { type ReactNode, useState } from "react";
import { bgColor, textColor, textColor01 } from "../../../config/common_config";
import { useTheme } from "../../../config/theme";
import { userPro } from "../../../provider/provider_config";
import { buildTFView } from "../../../view/text_input_view";
import { btnView } from "../../../view/views_buttons";
import { rightView } from "../../../view/views_rows";
import { WrapImgWidget } from "../../../widget/wrap_img_widget";
import { FeedbackState } from "./feedback_state";
import { MyFeedbackPage } from "./wode_fankui";

const box = (child: ReactNode) =>
  PWidget.container(child, [null, null, bgColor()], { br: 8, bd: [textColor01(), 1, 1, 1, 1] });

/** "意见反馈": a problem, up to three photos and a contact number; signed-in users reach "我的反馈". */
export function FeedbackPage() {
  useTheme();
  // The initialiser function runs once per mounted page, so typed text and chosen photos survive
  // redraws. The mobile number is prefilled at that moment too, and a later change of the user
  // does not overwrite what is in the field.
  const [state] = useState(() => new FeedbackState());
  useListenable(state);
  const isTourist = useListenable(userPro(), (u) => u.isTourist);
  return (
    <ScaffoldWidget
      title={buildTitle("意见反馈", {
        rigthWidget: isTourist ? undefined : rightView("我的反馈", () => void jumpPage(<MyFeedbackPage />)),
      })}
      body={PWidget.column(
        [
          box(buildTFView(state.content, "请输入您遇到的问题", { maxLines: 8, padding: 16 })),
          PWidget.boxh(12),
          <WrapImgWidget
            key="images"
            images={state.contentImage}
            isEdit
            maxCount={3}
            columns={3}
            horizontalInset={24}
            addColor={bgColor()}
            onChanged={(list) => state.setImages(list)}
          />,
          PWidget.boxh(12),
          PWidget.text("联系方式", [textColor(), 18, true], { pd: [12, 8, 0, 0] }),
          box(buildTFView(state.mobile, "请留下您的手机号", { padding: [0, 0, 12, 12] })),
          PWidget.boxh(12),
          btnView("确认提交", () => void state.submit()),
        ],
        { pd: 12 },
      )}
    />
  );
}
