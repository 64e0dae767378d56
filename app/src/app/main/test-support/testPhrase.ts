/** The published test phrase the whole-app journeys restore. */
export const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// Its first Ethereum address (m/44'/60'/0'/0/0).
export const FIRST_ETH_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94'
// BIP84's published vectors of the same phrase: the first receive address and its script.
export const FIRST_BTC_ADDRESS = 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'
export const FIRST_BTC_SCRIPT = '0014c0cebcd6c3d3ca8c75dc5ec62ebe55330ef910e2'
// The phrase's first taproot address (m/86'/0'/0'/0/0), a published test vector.
export const FIRST_BTC_TAPROOT_ADDRESS = 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr'
