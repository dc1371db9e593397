/*
 * Shows the user's profile as rows and starts the edit that belongs to each. The values come from
 * one `PersonalInfoState`, which holds its own copy of the profile, sends each change and
 * notifies, so the rows are rebuilt. Sex, birthday and the card switch change in place, while
 * nickname and introduction are edited on `UpdateUserInfoPage`, which saves before it closes.
 */
import { useListenable } from "brellin/util/change_notifier";
import { showDatePicker } from "brellin/widget/date_picker";
import { PWidget } from "brellin/widget/p_widget";
import { PhotoView } from "brellin/widget/photo_widget";
import { jumpPage } from "brellin/widget/route";
import { ScaffoldWidget } from "brellin/widget/scaffold_widget";
import { showSelecto, showSelectoBtn } from "brellin/widget/views/dialogs";
import { buildTitle } from "brellin/widget/views/title_bar";
import { useState } from "react";
import { useTheme } from "../../../../config/theme";
import { type CardListRow, cardListView, safePadding } from "../../../../view/views_rows";
import { LightPlatePage } from "../../light_plate_page";
import { PersonalInfoState, type TextKey } from "./personal_info_state";
import { UpdateUserInfoPage } from "./update_user_info_page";

/**
 * Used both as the choices offered and to find the current one, so the texts must match the values
 * stored in `profile.sex`.
 */
const sexes = ["男", "女"];

function avatarTap(state: PersonalInfoState): void {
  void showSelectoBtn(
    (_value, index) => {
      // The index follows the order of the labels below: 0 views the picture, the other replaces
      // it. Reordering the labels means changing this test.
      if (index === 0)
        void jumpPage(<PhotoView images={[state.profile.avatar]} initialIndex={0} deleteOpacity={0} />);
      else void state.changeAvatar();
    },
    ["查看", "修改"],
  );
}

/**
 * Saving and showing are separate steps: `saveText` sends the text while the edit page is open,
 * and `textSaved` updates the row after it closes. Going back yields no string, which `textSaved`
 * ignores, so the row keeps its value.
 */
function editText(state: PersonalInfoState, key: TextKey, label: string, maxLines: number): void {
  void jumpPage(
    <UpdateUserInfoPage
      label={label}
      text={state.profile[key]}
      maxLines={maxLines}
      save={state.saveText(key)}
    />,
    { callback: (text) => state.textSaved(key, text) },
  );
}

function children(state: PersonalInfoState): CardListRow[] {
  const { profile } = state;
  return [
    { name: "头像", value: profile.avatar, isImage: true, fun: () => avatarTap(state) },
    {
      name: "昵称",
      value: profile.nickName === "" ? "点击设置" : profile.nickName,
      fun: () => editText(state, "nickName", "昵称", 1),
    },
    {
      name: "性别",
      value: profile.sex,
      // A sex that isn't in the list gives -1 from `indexOf`, which is raised to 0 so that the
      // first choice is preselected; "女" gives 1.
      fun: () =>
        void showSelecto((value) => void state.changeSex(value), sexes, {
          index: Math.max(0, sexes.indexOf(profile.sex)),
        }),
    },
    {
      name: "生日",
      value: state.birthdayDate,
      // An unreadable birthday gives null, and the picker then starts at the current date.
      fun: () =>
        void showDatePicker(state.birthdayValue ?? new Date(), (date) => void state.changeBirthday(date)),
    },
    { name: "简介", value: profile.intro, fun: () => editText(state, "intro", "简介", 5) },
    { name: "我的灯牌", value: "", fun: () => void jumpPage(<LightPlatePage isMerchant={false} />) },
    { name: "卡墙是否对外展示", value: profile.isShowCard, fun: () => void state.toggleShowCard() },
  ];
}

/** The user's own profile: every row edits one value and sends it. */
export function PersonalInfoPage() {
  useTheme();
  // The profile is copied from the user record once, when the page mounts; afterwards the rows
  // follow this state and not the record.
  const [state] = useState(() => new PersonalInfoState());
  useListenable(state);
  return (
    <ScaffoldWidget
      title={buildTitle("个人信息")}
      body={PWidget.column([cardListView(children(state))], { pd: safePadding(16) })}
    />
  );
}
