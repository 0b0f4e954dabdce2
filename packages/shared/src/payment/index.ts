/** Taking money: the container's payment adapter, the settle road's link and the payment flow of a paying component. */
export * from './paymentAdapter'
export * from './paymentFlow'
export * from './settle'
