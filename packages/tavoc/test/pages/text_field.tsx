/*
 * Lays out the form inputs in their variants (length limit, decimal, integer, tap-only, coupon,
 * search) and writes what each reports into a list at the bottom. Fields owns the text controllers
 * and the log; the inputs call back into note, which appends a line and so renders the rows again.
 * A browser test can thus check the reports as visible text.
 */
import { PWidget } from "brellin/widget/p_widget";
import { StrictMode, useState } from "react";
import { cssColor, useTheme } from "../../src/config/theme";
import { buildTFView } from "../../src/view/views";
import { CouponInputWidget } from "../../src/widget/coupon_input_widget";
import { SearchInputWidget } from "../../src/widget/search_input_widget";
import { TextEditingController } from "../../src/widget/text_field/text_editing";
import "../../src/app.css";

/** The text-input rows of the app's forms, with what each reports. */
function Fields() {
  const theme = useTheme();
  // Created once through the lazy initialiser. Each logged line renders the component again, and
  // fresh controllers at that point would lose the text just typed.
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    price: new TextEditingController(),
    count: new TextEditingController(),
    courier: new TextEditingController(),
    search: new TextEditingController(),
  }));
  const [log, setLog] = useState<string[]>([]);
  // The updater form appends to the latest list, so two notes within one event are both kept
  // instead of the second overwriting the first.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  // Puts a label, an 8 px gap and the field into one bordered row, so the variants differ only in
  // the field options.
  const framed = (label: string, field: ReturnType<typeof buildTFView>) =>
    PWidget.container(
      PWidget.row([PWidget.text(label, [theme.scheme.onBackground, 14]), PWidget.boxw(8), field]),
      {
        pd: [0, 0, 12, 12],
        mg: [0, 8, 12, 12],
        br: 8,
        bd: [0x33ffffff, 1, 1, 1, 1],
      },
    );
  return (
    <div
      style={{
        height: "100%",
        overflowY: "auto",
        background: cssColor(theme.scaffoldBackground),
        paddingTop: 12,
      }}
    >
      {framed(
        "昵称",
        buildTFView(controllers.name, "请输入昵称", {
          height: null,
          maxLength: 4,
          isExp: true,
          onChanged: (text) => note(`昵称：${text}`),
        }),
      )}
      {framed(
        "价格",
        buildTFView(controllers.price, "请输入价格", {
          height: 48,
          isDouble: true,
          isExp: true,
          onChanged: (text) => note(`价格：${text}`),
        }),
      )}
      {framed(
        "数量",
        buildTFView(controllers.count, "请输入数量", {
          height: 48,
          isInt: true,
          isExp: true,
          onChanged: (text) => note(`数量：${text}`),
        }),
      )}
      {framed(
        "快递",
        buildTFView(controllers.courier, "请选择快递名称", {
          height: 48,
          isEdit: false,
          isExp: true,
          // This field is not editable: the tap stands for choosing from a list. The text is set
          // through the controller, and as no onChanged is passed here, the note below is what
          // logs the choice.
          onTap: () => {
            controllers.courier.text = "顺丰速运";
            note("选择快递");
          },
        }),
      )}
      <CouponInputWidget onExchange={(c) => note(`兑换：${c.text}`)} />
      <SearchInputWidget
        hint="搜索关键字"
        margin={12}
        controller={controllers.search}
        onSearch={(t) => note(`搜索：${t}`)}
      />
      <ol aria-label="记录" style={{ color: "#fff", fontSize: 12 }}>
        {log.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
          <li key={i}>{line}</li>
        ))}
      </ol>
    </div>
  );
}

export default function TextFieldPage() {
  return (
    <StrictMode>
      <Fields />
    </StrictMode>
  );
}
