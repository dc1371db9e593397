/** The body-cipher key of the stand-in and of every test build; equals the app's default. */
export const testKey = "7e5f92c0b1d4a6e3";

/** The people of the fixtures that tests sign in as. */
export const personas = {
  /** A buyer with two addresses and coupons. */
  buyer: { id: 1001, mobile: "13800000001" },
  /** A merchant with an open shop. */
  merchant: { id: 1002, mobile: "13800000002" },
  /** The built-in guest account. */
  guest: { id: 9000, mobile: "19900000000" },
  /** A buyer who has saved no address yet. */
  noAddress: { id: 1003, mobile: "13800000003" },
  /** A buyer whose orders stand at every step: unpaid, closed, on sale, live, playback, reported, refunded. */
  orderBuyer: { id: 40001, mobile: "13800040001" },
} as const;
