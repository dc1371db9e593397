/** The four photo addresses of a merchant application; null until a photo is uploaded. */
export class CorporateIDCardModel {
  /** Front of the legal representative's identity card. */
  sfzz: string | null = null;
  /** Back of the identity card. */
  sfzf: string | null = null;
  /** Screenshot of the merchant's community group. */
  community: string | null = null;
  /** Business licence. */
  businessLicense: string | null = null;

  toJson() {
    return {
      sfzz: this.sfzz ?? "",
      sfzf: this.sfzf ?? "",
      community: this.community ?? "",
      businessLicense: this.businessLicense ?? "",
    };
  }
}

export type IdCardField = "sfzz" | "sfzf" | "community" | "businessLicense";
