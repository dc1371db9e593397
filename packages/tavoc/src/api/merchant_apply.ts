import type { AddressModel } from "../model/address_model";
import type { CorporateIDCardModel } from "../model/corporate_id_card_model";
import { type Endpoint, Method } from "../util/http";
import type { JsonMap } from "./json_map";

/** The merchant application: goods-source options and the application's wire form. */

export const merchantApplyApi = {
  register: { path: "/app/shop/register", method: Method.post } satisfies Endpoint,
};

/** One choice of the goods-source question; two are the same when their ids are. */
export interface GoodsSourceOption {
  id: number;
  value: string;
}

/** The selection of a first application, whatever the configuration offers. */
export const defaultGoodsSources = (): GoodsSourceOption[] => [{ id: 1, value: "VRTQ" }];

/** The configured channel tags as options, numbered from 1 in their order. */
export const goodsSourceOptions = (tags: readonly string[]): GoodsSourceOption[] =>
  tags.map((value, index) => ({ id: index + 1, value }));

/**
 * A stored selection in its stored order, each text with the id of the option
 * that carries it. A text no option carries keeps its place with an id below
 * every option's (0, -1, ...), so that it never marks another option.
 */
export function restoreGoodsSources(
  saved: unknown,
  options: readonly GoodsSourceOption[],
): GoodsSourceOption[] {
  const texts = Array.isArray(saved) ? saved.map(String) : [];
  if (texts.length === 0) return defaultGoodsSources();
  let unknownId = 0;
  return texts.map((value) => ({
    value,
    id: options.find((option) => option.value === value)?.id ?? unknownId--,
  }));
}

export interface ApplicationInput {
  /** The own shop record the form was opened with; {} for a first application. */
  shopInfo: JsonMap;
  shopName: string;
  hasStore: boolean;
  addressModel: AddressModel | null;
  address: string;
  cover: string;
  goodsSources: readonly GoodsSourceOption[];
  name: string;
  mobile: string;
  idCard: CorporateIDCardModel;
}

/** The body of POST "/app/shop/register" in the backend's key order; `id` only on a resubmission. */
export function applicationForm(input: ApplicationInput): JsonMap {
  const region = input.addressModel;
  const regionText = (value: string | null | undefined) => value ?? "";
  const photos = input.idCard.toJson();
  return {
    ...(Object.keys(input.shopInfo).length > 0 ? { id: input.shopInfo.id } : {}),
    shopName: input.shopName,
    isShop: input.hasStore ? 1 : 0,
    province: regionText(region?.province),
    provinceCode: regionText(region?.provinceCode),
    city: regionText(region?.city),
    cityCode: regionText(region?.cityCode),
    area: regionText(region?.area),
    areaCode: regionText(region?.areaCode),
    address: input.address,
    cover: input.cover,
    goodsSources: input.goodsSources.map((option) => option.value),
    name: input.name,
    mobile: input.mobile,
    identityImageFM: photos.sfzf,
    identityImageZM: photos.sfzz,
    communityImg: photos.community,
    licenseImg: photos.businessLicense,
  };
}
