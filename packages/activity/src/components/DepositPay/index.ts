/** The deposit payment's logic, for the pages that place it and the simulator's model test. */
export { createDepositPay, DEPOSIT_PRICE, DEPOSIT_TITLE, type DepositPayDeps } from './depositPayState'
