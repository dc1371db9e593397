/*
 * Drives the upload tiles and the entry form they belong to as a user would, by taps, against a
 * test backend and a scripted image picker. The first suite keeps one model through an upload, a
 * failed replacement, a cancelled pick and a removal, so its steps depend on their order. The
 * second opens the form from a stored record and checks what its review status allows. Toasts and
 * the requests that reached the backend show whether a submit was stopped.
 */
import { screen } from "@testing-library/react";
import { fakeImagePicker, imagePicker } from "brellin/platform/image_picker";
import { describe, expect, it } from "vitest";
import { personas } from "../../test_kit/settings";
import { CorporateIDCardModel } from "../src/model/corporate_id_card_model";
import { EntryReviewPage } from "../src/page/my/business_settlein_page";
import { CorporateIDCardUploadWidget } from "../src/page/my/corporate_id_card_upload_widget";
import { show, tap } from "./form_taps";
import { settle, withSignedInApp } from "./http_fixture";

const { backend, app } = withSignedInApp(personas.buyer.id);

const clearIcons = () => screen.queryAllByRole("button", { name: /^删除/ });
/**
 * An empty tile shows a sample picture as its background, so this count falls from 2 to 1 after an
 * upload and returns to 2 after the removal.
 */
const samples = () =>
  [...document.querySelectorAll<HTMLElement>('[role="img"]')].filter((el) =>
    el.style.backgroundImage.includes("ruzhu/"),
  );

describe("identity and licence tiles", () => {
  it("upload, a failed upload over it, and removal, all on the form's own model", async () => {
    const file = { "/p/front.png": new Blob(["png"], { type: "image/png" }) };
    // The picks are used up in order: the first upload, the replacement that fails, then an empty
    // list for the cancelled pick.
    imagePicker.install(fakeImagePicker(file, [[{ path: "/p/front.png" }], [{ path: "/p/front.png" }], []]));
    const model = new CorporateIDCardModel();
    const changes: (string | null)[] = [];
    await show(<CorporateIDCardUploadWidget model={model} onChanged={(m) => changes.push(m.sfzz)} />);
    expect(samples()).toHaveLength(2);
    expect(screen.getAllByText("上传照片")).toHaveLength(2);
    expect(clearIcons()).toEqual([]);

    await tap(samples()[0]);
    await settle(300);
    const uploaded = model.sfzz;
    expect(uploaded).toMatch(/\S/);
    expect(changes).toEqual([uploaded]);
    expect(samples()).toHaveLength(1);

    await backend.fault({ path: "/app/common/addImage", status: 500, times: 1 });
    // The clear icon is only used to find its tile; the tap goes to the tile's first element,
    // which picks a new photo instead of removing the old one.
    await tap(
      screen.getByRole("button", { name: "删除上传正面" }).closest(".id-card-photo")!.firstElementChild!,
    );
    await settle(300);
    expect(app().toasts).toEqual(["图片上传失败，请稍后再试"]);
    expect(model.sfzz).toBe(uploaded);

    // A cancelled pick changes nothing.
    await tap(screen.getAllByText("上传照片")[0]);
    expect(model.community).toBeNull();

    await tap(screen.getByRole("button", { name: "删除上传正面" }).firstElementChild!);
    expect(model.sfzz).toBeNull();
    // Two entries for four actions: neither the failed upload nor the cancelled pick may report a
    // change.
    expect(changes).toEqual([uploaded, null]);
    expect(samples()).toHaveLength(2);
  });
});

describe("the form's review states", () => {
  const record = {
    id: 45103,
    shopName: "远山卡屋",
    verifyStatus: 3,
    identityImageZM: "id/a.png",
    identityImageFM: "id/b.png",
    communityImg: "shop/c.png",
    licenseImg: "shop/d.png",
  };

  it("a refused record without reason: the banner, the stored photos with their clear icons, 重新提交", async () => {
    await show(<EntryReviewPage shopInfo={record} />);
    expect(document.body.textContent).toContain("驳回理由：未知理由");
    // The record holds four images, two of the identity card and two of the shop, and each brings
    // its own clear icon.
    expect(clearIcons()).toHaveLength(4);
    expect(screen.getByText("重新提交")).toBeTruthy();
    expect(screen.getByTestId("entry-review-form").hasAttribute("inert")).toBe(false);
  });

  it("clearing a stored photo makes the check for it fail again", async () => {
    // The remaining fields are filled so that the cleared licence is the one thing the form can
    // complain about.
    const full = {
      ...record,
      cover: "shop/45103.png",
      goodsSources: ["自有渠道"],
      name: "周先生",
      mobile: "13845000003",
    };
    await show(<EntryReviewPage shopInfo={full} />);
    await tap(screen.getByRole("button", { name: "删除营业执照" }).firstElementChild!);
    await tap(screen.getByText("重新提交"));
    expect(app().toasts).toEqual(["请上传营业执照"]);
    expect(await backend.requests("/app/shop/register")).toEqual([]);
  });

  it("under review the form takes no input and the button only tells so", async () => {
    // Status 1 locks the form, while the 3 in the shared record leaves it open for another submit.
    await show(<EntryReviewPage shopInfo={{ ...record, verifyStatus: 1 }} />);
    expect(screen.getByTestId("entry-review-form").hasAttribute("inert")).toBe(true);
    await tap(screen.getByText("审核中"));
    expect(app().toasts).toEqual(["审核中，请耐心等待"]);
    expect(await backend.requests("/app/shop/register")).toEqual([]);
  });
});
