import { fromBase64 } from "brellin/config/net/answer_codec";
import { DataModel } from "brellin/model/data_model";
import { ChangeNotifier, useListenable } from "brellin/util/change_notifier";
import { pop } from "brellin/util/utils";
import { ListViewType, MyListView } from "brellin/widget/mylistview";
import { PWidget } from "brellin/widget/p_widget";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { buildTitle } from "brellin/widget/views";
import { useEffect, useState } from "react";
import { accountApi, type CaptchaRecord } from "../api/account";
import type { JsonMap } from "../api/json_map";
import { textColor01, textColor05 } from "../config/common_config";
import { useTheme } from "../config/theme";
import { showCustomToast } from "../util/custom_toast";
import { Request, resultMap } from "../util/http";
import { btnView, buildTFView } from "../view/views";
import { TextEditingController } from "../widget/text_field/text_editing";

/** The typed code and the identifier of the captcha it was read from. */
export interface CaptchaCode {
  code: string;
  uuid: string;
}

/** The opener's protected request with the code; true when it succeeded. */
export type CaptchaSubmit = (code: CaptchaCode, flag: boolean) => Promise<boolean>;

const noBytes = new Uint8Array(0);

/** The bytes of a Base64 picture; none for a missing or malformed text. */
function pictureBytes(text: unknown): Uint8Array {
  if (typeof text !== "string" || text === "") return noBytes;
  try {
    return fromBase64(text.replace(/\s+/g, ""));
  } catch {
    return noBytes;
  }
}

/** One captcha at a time, the typed code, and handing both to the opener. */
export class ImageValidationState extends ChangeNotifier {
  readonly controller = new TextEditingController();
  readonly dataModel = new DataModel<CaptchaRecord>({ object: {} });
  private sent = 0;
  private submitting = false;
  private picture: { text: unknown; bytes: Uint8Array } = { text: undefined, bytes: noBytes };

  constructor(private readonly submit: CaptchaSubmit) {
    super();
  }

  /** The picture of the captcha shown; no bytes when it has none. */
  get codeImg(): Uint8Array {
    const text = this.dataModel.object?.code_img;
    if (this.picture.text !== text) this.picture = { text, bytes: pictureBytes(text) };
    return this.picture.bytes;
  }

  get uuid(): string {
    return this.dataModel.object?.uuid ?? "";
  }

  /** Fetches a new captcha; only the answer of the latest call is kept. A failure keeps the captcha shown. */
  async getVerifyCode(): Promise<number> {
    const call = ++this.sent;
    await Request.call(accountApi.verifyCode, {
      success: (answer: JsonMap) => {
        if (call === this.sent) this.dataModel.addObject(resultMap(answer));
      },
      catchError: (msg) => {
        if (call === this.sent) this.dataModel.toError(msg);
      },
    });
    this.notifyListeners();
    return this.dataModel.flag;
  }

  /** "完成": an empty code is refused; otherwise the opener's answer true closes the page with true. */
  async finish(): Promise<void> {
    const code = this.controller.text;
    if (code === "") {
      showCustomToast("请输入验证码");
      return;
    }
    if (this.submitting) return;
    this.submitting = true;
    try {
      if ((await this.submit({ code, uuid: this.uuid }, true)) === true) await pop(true);
    } finally {
      this.submitting = false;
    }
  }
}

export interface ImageValidationPageProps {
  title: string;
  submit: CaptchaSubmit;
}

/** An image captcha in front of a protected read; closes with true once the opener's request succeeded. */
export function ImageValidationPage({ title, submit }: ImageValidationPageProps) {
  useTheme();
  const [state] = useState(() => new ImageValidationState(submit));
  useListenable(state);
  useEffect(() => void state.getVerifyCode(), [state]);
  const bytes = state.codeImg;
  const faint = textColor01();
  const items = [
    PWidget.text("请输入验证码查看证照信息", [textColor05(), 16]),
    PWidget.row([
      PWidget.container(
        PWidget.row([
          buildTFView(state.controller, "请输入验证码", { height: 48, padding: [0, 0, 12, 12], isExp: true }),
        ]),
        [null, null, faint],
        { br: 8, bd: [faint, 1, 1, 1, 1], exp: true },
      ),
      ...(bytes.length > 0
        ? [
            PWidget.boxw(8),
            PWidget.container(PWidget.image(bytes, [120, 48, null, "cover"]), {
              crr: 8,
              fun: () => void state.getVerifyCode(),
            }),
          ]
        : []),
    ]),
    PWidget.boxh(0),
    btnView("完成", () => void state.finish()),
  ];
  return (
    <ScaffoldWidget
      title={buildTitle(title)}
      body={
        <MyListView
          itemCount={items.length}
          type={ListViewType.Separated}
          padding={{ top: 16, right: 16, bottom: 16, left: 16 }}
          divider={PWidget.boxh(16)}
          itemBuilder={(i) => items[i]}
        />
      }
    />
  );
}
