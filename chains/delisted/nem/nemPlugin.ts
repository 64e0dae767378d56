/*
 * Configures the shared delisted factory for NEM, with main-network addresses and a validator that
 * accepts only the undashed form.
 */
import { blockExplorer } from '#chains/toolkit/index.ts'
import { createDelistedPlugin } from '../createDelistedPlugin.ts'
import { MAIN_NET, toAddress, validateNemAddress } from './nemAddress.ts'

export const nemPlugin = createDelistedPlugin({
  assetParams: { name: 'nem', displayName: 'NEM', ticker: 'XEM', units: { uXEM: 0, XEM: 6 } },
  colors: ['#6E68A5', '#7D68A5'],
  explorer: blockExplorer(
    'https://explorer.nemtool.com',
    '/#/s_account?account={address}',
    '/#/s_tx?hash={hash}',
  ),
  description: 'NEM is a blockchain with a proof-of-importance consensus.',
  // Fixing the network gives version byte 0x68, whose top five bits are 13, so addresses start
  // with the base32 letter "N".
  encodePublicKey: (publicKey: Uint8Array) => toAddress(publicKey, MAIN_NET),
  keyType: 'legacy',
  validateAddress: validateNemAddress,
})
