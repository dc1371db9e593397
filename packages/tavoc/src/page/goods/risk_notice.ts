/** The short purchase-risk notice of the product page and checkout. */
export const riskText =
  "本商品属性适用特殊的退换货规则（不适用七天无理由退换之规定，均不支持无理由退换），请广大用户在购买商品前仔细阅读购买风险须知，审慎购买！";
