/*
 * Checks which addresses `addressValues` reports for seed, trezor and missing portfolios, using
 * fake reads that know every address unless a test overrides them.
 */
import { describe, expect, it } from 'vitest'
import { type AddressReads, addressValues } from './portfolioAddresses.ts'

const reads = (over: Partial<AddressReads> = {}): AddressReads => ({
  isReady: () => true,
  hasAccountState: () => true,
  receiveAddress: (asset) => ({ address: `${asset}-addr`, meta: { path: "m/0'/0/0" } }),
  // Model 'T' stands for a device that holds the NFT networks; another model, or none, falls to
  // the list without Solana and Algorand.
  hardwareAssets: (model) => (model === 'T' ? ['ethereum', 'solana', 'algorand'] : ['ethereum', 'bitcoin']),
  ...over,
})

describe('the addresses the NFT view gets', () => {
  // Ethereum is looked up with the model test switched off, so only Solana and Algorand depend on
  // the hardware list. The NFT list is null because of the portfolio's source, whatever the model.
  it('a trezor portfolio whose model lacks solana gets no Solana address and no NFT addresses', () => {
    expect(addressValues({ name: 'trezor_0', source: 'trezor', model: 'One' }, reads())).toEqual({
      solanaAddress: null,
      nftAddresses: null,
      ethereumAddress: 'ethereum-addr',
      algorandAddress: null,
    })
  })

  it('a trezor model that holds solana gets it, and still no NFT addresses', () => {
    expect(addressValues({ name: 'trezor_1', source: 'trezor', model: 'T' }, reads())).toMatchObject({
      solanaAddress: 'solana-addr',
      nftAddresses: null,
    })
  })

  // Ethereum drops out for not being ready and Algorand for having no account state, so both
  // conditions are covered separately.
  it('a seed portfolio gets every network in list order, less those not ready or without state', () => {
    const values = addressValues(
      { name: 'ostrel_0', source: 'seed' },
      reads({ isReady: (asset) => asset !== 'ethereum', hasAccountState: (asset) => asset !== 'algorand' }),
    )
    expect(values).toEqual({
      solanaAddress: 'solana-addr',
      nftAddresses: [{ address: 'solana-addr', meta: { path: "m/0'/0/0" }, assetName: 'solana' }],
      ethereumAddress: null,
      algorandAddress: null,
    })
  })

  it('no active portfolio gets nothing', () => {
    expect(Object.values(addressValues(undefined, reads()))).toEqual([null, null, null, null])
  })
})
