import { useListenable } from "brellin/util/change_notifier";
import { cssColor } from "brellin/util/color";
import { PWidget } from "brellin/widget/p_widget";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { size } from "brellin/widget/views/geometry";
import { useState } from "react";
import { type Color, textColor, textColor01 } from "../config/common_config";
import { useTheme } from "../config/theme";
import { glyphs } from "../view/views_icons";
import { InkWellWidget } from "./ink_well_widget";
import { type ImageUploader, WrapImgState } from "./wrap_img_state";
import { WrapWidget } from "./wrap_widget";
import "./wrap_img_widget.css";

const white = 0xffffffff;
const red = 0xfff44336;
const shade = 0x8a000000;

export interface WrapImgWidgetProps {
  images: readonly string[];
  /** Between tiles, both ways. */
  spacing?: number;
  columns: number;
  /** The width the host's own side insets take. */
  horizontalInset: number;
  /** [top, bottom, left, right] around the grid. */
  margin?: readonly [number, number, number, number];
  /** Resize width of each thumbnail. */
  thumbWidth?: number;
  isEdit?: boolean;
  addColor?: Color;
  maxCount: number;
  onChanged?: (list: string[]) => void;
  /** The upload of a picked file; the signed-in user's upload by default. */
  upload?: ImageUploader;
}

/**
 * Square thumbnails that open the photo viewer; editable, with a delete
 * badge on every image and a tile that picks and uploads more.
 */
export function WrapImgWidget({
  images,
  spacing = 8,
  columns,
  horizontalInset,
  margin = [0, 0, 0, 0],
  thumbWidth = 300,
  isEdit = false,
  addColor,
  maxCount,
  onChanged,
  upload,
}: WrapImgWidgetProps) {
  useTheme();
  const [state] = useState(() => new WrapImgState(images, maxCount, onChanged, upload));
  useListenable(state);
  if (!isEdit && images.length === 0) return null;
  const side = (size().width - horizontalInset - spacing * (columns - 1)) / columns;
  const shown = isEdit ? state.list : images;

  const open = (index: number) =>
    void jumpPage(<PhotoView images={state.list} initialIndex={index} deleteOpacity={isEdit ? 1 : 0} />, {
      callback: () => {
        if (isEdit) state.changed();
      },
    });
  const tile = (url: string, index: number) => (
    <div className="wrap-img-tile" data-testid="wrap-img">
      <InkWellWidget
        radius={8}
        onTap={() => open(index)}
        child={PWidget.wrapperImage(url, [side, side], { br: 8, w: thumbWidth })}
      />
      {isEdit && <div className="wrap-img-shade" style={{ background: cssColor(shade) }} />}
      {isEdit &&
        PWidget.positioned(
          <div aria-label="删除图片">
            {PWidget.container(PWidget.icon(glyphs.close, [white, 16]), [20, 20, red], {
              br: 10,
              ali: [0, 0],
              mg: 4,
              fun: () => state.remove(index),
            })}
          </div>,
          [0, null, null, 0],
        )}
    </div>
  );
  const addTile = () =>
    PWidget.container(
      PWidget.ccolumn(
        [
          PWidget.icon(glyphs.add, [textColor(0.5), 24]),
          PWidget.text(`图片(${state.list.length}/${maxCount})`, [textColor(0.5)], { ct: true }),
        ],
        "221",
      ),
      [side, side, addColor ?? textColor01()],
      { br: 8, fun: () => void state.add() },
    );
  const items: (string | null)[] = [...shown];
  if (isEdit && shown.length !== maxCount) items.push(null);
  return (
    <WrapWidget
      items={items}
      count={columns}
      spacing={[spacing, spacing]}
      insets={margin}
      alignment={[-1, -1]}
      width={side}
      builder={(url, index) => (url == null ? addTile() : tile(url, index))}
    />
  );
}
