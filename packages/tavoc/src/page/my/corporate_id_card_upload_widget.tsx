/*
 * Shows four photo tiles and lets each photo be picked, replaced or removed. The photos live in a
 * CorporateIDCardModel that is shared with the caller and changed in place. An upload or a removal
 * writes one field of it, then redraws the tiles and tells the caller. Each tile decides from its
 * field alone whether to draw a placeholder (null) or the photo.
 */
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { cssColor } from "brellin/util/color";
import { PWidget } from "brellin/widget/p_widget";
import { size } from "brellin/widget/views/geometry";
import { type ReactNode, useState } from "react";
import { bgColor, textColor } from "../../config/common_config";
import { useTheme } from "../../config/theme";
import { CorporateIDCardModel, type IdCardField } from "../../model/corporate_id_card_model";
import { glyphs } from "../../view/views_icons";
import { pickAndUpload } from "../../widget/pick_and_upload";
import "./corporate_id_card_upload_widget.css";

const white = 0xffffffff;
const shade = 0x8a000000;

/** The sample pictures an identity-card tile shows until its photo is there. */
const samples = {
  sfzz: "assets/images/ruzhu/id_card_front.svg",
  sfzf: "assets/images/ruzhu/id_card_back.svg",
} as const;

/** The four photos, edited in place on the form's own model. */
export class CorporateIDCardUploadState extends ChangeNotifier {
  /**
   * The model is held by reference, not copied, so an owner that passed it in sees every change
   * even without `onChanged`.
   */
  constructor(
    readonly model: CorporateIDCardModel,
    private readonly onChanged?: (model: CorporateIDCardModel) => void,
  ) {
    super();
  }

  /**
   * Called after the field is written, so both the redraw and the caller's callback find the new
   * value in the model.
   */
  private changed(): void {
    this.notifyListeners();
    this.onChanged?.(this.model);
  }

  /** Picks and uploads the field's photo; a cancelled pick or a failed upload keeps the old one. */
  async upload(field: IdCardField): Promise<void> {
    // The model stays untouched during the wait, so the old photo remains on view until the new
    // address is there. With no address the method ends without notifying anyone.
    const address = await pickAndUpload();
    if (!address) return;
    this.model[field] = address;
    this.changed();
  }

  /**
   * Null is what the tiles test for, so the placeholder comes back, and the form's `check` asks
   * for this photo again before sending.
   */
  clear(field: IdCardField): void {
    this.model[field] = null;
    this.changed();
  }
}

export interface CorporateIDCardUploadWidgetProps {
  /**
   * Left out, the widget starts a model of its own, which the caller gets to see only through
   * `onChanged`.
   */
  model?: CorporateIDCardModel;
  onChanged?: (model: CorporateIDCardModel) => void;
}

/** The block of the four photos: both sides of the identity card, the community screenshot, the licence. */
export function CorporateIDCardUploadWidget({ model, onChanged }: CorporateIDCardUploadWidgetProps) {
  useTheme();
  // Model and callback are taken on the first render only; passing others to a mounted widget has
  // no effect. The callback must therefore not depend on values of a later render.
  const [state] = useState(
    () => new CorporateIDCardUploadState(model ?? new CorporateIDCardModel(), onChanged),
  );
  useListenable(state);
  // Half of the width left after 56, less 2 more. A width of 376 gives 320 / 2 - 2 = 158 for each
  // tile.
  const width = (size().width - 56) / 2 - 2;

  /** An uploaded photo under the dark layer, with the clear icon at its top right. */
  const photo = (address: string, field: IdCardField, height: number, label: string) => (
    <div className="id-card-photo">
      {PWidget.wrapperImage(address, [width, height], { br: 8, fun: () => void state.upload(field) })}
      <div className="id-card-shade" style={{ background: cssColor(shade) }} />
      {PWidget.positioned(
        <div role="button" aria-label={`删除${label}`}>
          {PWidget.icon(glyphs.close, [white, 20], { pd: 8, fun: () => state.clear(field) })}
        </div>,
        [0, null, null, 0],
      )}
    </div>
  );

  const sfzView = (field: "sfzz" | "sfzf", caption: string): ReactNode => {
    // Sample and photo share the same width and the height 112, so a tile keeps its size when one
    // replaces the other. A tap on either starts an upload, which for a photo means replacing it.
    const address = state.model[field];
    const picture =
      address == null
        ? PWidget.image(samples[field], [width, 112, null, "contain"], {
            fun: () => void state.upload(field),
          })
        : photo(address, field, 112, caption);
    return PWidget.container(
      PWidget.column([
        picture,
        PWidget.boxh(8),
        PWidget.container(
          PWidget.text(caption, [textColor(0.25)], { ali: 2 }),
          [width, null, textColor(0.05)],
          {
            br: 4,
            pd: [6, 6, 0, 0],
          },
        ),
      ]),
      [width],
    );
  };

  // The placeholder here is a drawn square instead of a sample picture. The photo takes `width` as
  // its height too, so the tile stays square in both cases.
  const otherView = (field: "community" | "businessLicense", title: string): ReactNode => {
    const address = state.model[field];
    const square =
      address == null
        ? PWidget.container(
            PWidget.ccolumn(
              [
                PWidget.icon(glyphs.add, [textColor(0.5), 32]),
                PWidget.boxh(12),
                PWidget.text("上传照片", [textColor(0.5)]),
              ],
              "221",
            ),
            [width, width, bgColor()],
            { br: 8, fun: () => void state.upload(field) },
          )
        : photo(address, field, width, title);
    return PWidget.container(
      PWidget.column([PWidget.text(title, [textColor(), 20, true]), PWidget.boxh(8), square]),
      [width],
    );
  };

  return (
    <div className="id-card-tiles">
      {sfzView("sfzz", "上传正面")}
      {sfzView("sfzf", "上传反面")}
      {otherView("community", "社群截图上传")}
      {otherView("businessLicense", "营业执照")}
    </div>
  );
}
