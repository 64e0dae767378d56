/** The build record, the same in every process. */
export const PACKAGE = Object.freeze({
  name: 'ostrel',
  productName: 'Ostrel',
  version: '26.6.4',
  description: 'Ostrel, a self-custodial wallet for many crypto-currencies',
})
