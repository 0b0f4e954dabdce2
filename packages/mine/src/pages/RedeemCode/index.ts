export { default } from './RedeemCode.vue'
export { createRedeemCodeState, cdkDetailOf, type RedeemCodeDeps, type RedeemCodePage } from './redeemCodeState'
