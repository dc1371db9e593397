import { type Endpoint, Method } from "../util/http";

/** Mobile number change and real-name verification of the signed-in user. */

/** The body of a mobile number change: the current number with its code, the new one with its own. */
export interface MobileChange {
  code: string;
  mobile: string;
  oldCode: string;
  oldMobile: string;
}

/** The body of a real-name verification, sent as typed. */
export interface Certification {
  realName: string;
  identity: string;
}

export const accountSecurityApi = {
  updateMobile: { path: "/app/user/updateMobileSubmit", method: Method.put },
  certification: { path: "/app/user/certificationNew", method: Method.put },
} satisfies Record<string, Endpoint | ((...args: never[]) => Endpoint)>;
