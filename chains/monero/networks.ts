/**
 * Holds the network number and the address prefixes of Monero's three networks, and finds a
 * network's record by its name. The outer table and each record are frozen separately, because
 * Object.freeze does not reach nested objects and the records are handed to callers by reference.
 */
export interface MoneroNetwork {
  NETWORK_TYPE: number
  CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX: number
  CRYPTONOTE_PUBLIC_INTEGRATED_ADDRESS_BASE58_PREFIX: number
  CRYPTONOTE_PUBLIC_SUBADDRESS_BASE58_PREFIX: number
  TX_URL?: string
}

export const NETWORKS: Readonly<Record<'mainnet' | 'testnet' | 'stagenet', Readonly<MoneroNetwork>>> =
  Object.freeze({
    mainnet: Object.freeze({
      NETWORK_TYPE: 0,
      CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX: 18,
      CRYPTONOTE_PUBLIC_INTEGRATED_ADDRESS_BASE58_PREFIX: 19,
      CRYPTONOTE_PUBLIC_SUBADDRESS_BASE58_PREFIX: 42,
    }),
    testnet: Object.freeze({
      NETWORK_TYPE: 1,
      CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX: 53,
      CRYPTONOTE_PUBLIC_INTEGRATED_ADDRESS_BASE58_PREFIX: 54,
      CRYPTONOTE_PUBLIC_SUBADDRESS_BASE58_PREFIX: 63,
      TX_URL: 'https://testnet.xmrchain.net/tx/{hash}',
    }),
    stagenet: Object.freeze({
      NETWORK_TYPE: 2,
      CRYPTONOTE_PUBLIC_ADDRESS_BASE58_PREFIX: 24,
      CRYPTONOTE_PUBLIC_INTEGRATED_ADDRESS_BASE58_PREFIX: 25,
      CRYPTONOTE_PUBLIC_SUBADDRESS_BASE58_PREFIX: 36,
    }),
  })

/**
 * The own-property check makes an inherited name such as "toString" throw like any other unknown
 * name, where a plain lookup would return a function from Object.prototype.
 */
export const getNetwork = (name: string): Readonly<MoneroNetwork> => {
  if (typeof name !== 'string' || !Object.hasOwn(NETWORKS, name)) throw new Error(`Unknown network ${name}`)
  return NETWORKS[name as keyof typeof NETWORKS]
}
