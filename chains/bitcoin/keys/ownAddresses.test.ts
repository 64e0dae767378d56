/*
 * Checks how an account's own addresses are tracked: the next unused index per chain, the paths
 * that mark receive and change, the addresses gathered from a transaction log, and the ordinal
 * address. The log tests use a real Bitcoin codec to work out purposes but a stub for key
 * identifiers, so the expected values stay easy to read. The ordinal tests replace the client
 * interface with a small fake.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createPath,
  getAddressesFromTxLog,
  isChangeAddress,
  isReceiveAddress,
  resolveUnusedAddressIndexesFromAddresses,
} from '#models/keys/index.ts'
import { Address, AddressSet } from '#models/models/index.ts'
import { BITCOIN_COIN_INFO } from '../test-support/bitcoinCoinInfo.ts'
import { createBtcLikeAddress } from './createBtcLikeAddress.ts'
import { getOrdinalAddress } from './getOrdinalAddress.ts'
import { getBtcVersions } from './network.ts'
import { ADDRESS_VECTORS } from './vectors.ts'

describe('next free address indexes', () => {
  // Index 2 is missing on purpose: the unbroken run and the highest index then give different
  // answers.
  const receive = [0, 1, 3].map((addressIndex) => ({ purpose: 84, chainIndex: 0, addressIndex }))
  const addresses = [
    ...receive,
    { purpose: 84, chainIndex: 1, addressIndex: 0 },
    { purpose: 44, chainIndex: 0, addressIndex: 9 },
  ]

  it('counts the unbroken run from 0, or one past the highest', () => {
    // Receive indexes 0, 1, 3 break at 2, so 2 is next, and change has only 0, so 1 is next.
    // Purpose 86 has no addresses and starts at 0 on both chains. The purpose 44 entry was not
    // asked for and must not count.
    expect(resolveUnusedAddressIndexesFromAddresses({ addresses, purposes: [84, 86] })).toEqual([
      { purpose: 84, chain: [2, 1] },
      { purpose: 86, chain: [0, 0] },
    ])
    // The highest receive index is 3, so the answer is 4 and the gap at 2 is passed over.
    expect(
      resolveUnusedAddressIndexesFromAddresses({ addresses, purposes: [84], highestUnusedIndexes: true }),
    ).toEqual([{ purpose: 84, chain: [4, 1] }])
  })
})

describe('paths', () => {
  it.each([
    [{}, 'm'],
    [{ chainIndex: 1 }, 'm/1'],
    [{ chainIndex: 0, addressIndex: 4 }, 'm/0/4'],
  ])('%j gives %s', (args, path) => {
    expect(createPath(args)).toBe(path)
  })

  it('refuses an address index without a chain', () => {
    // An address index alone would give a path with no chain segment, so it is refused rather than
    // guessed.
    expect(() => createPath({ addressIndex: 1 })).toThrow(
      'chainIndex must be provided if addressIndex is provided',
    )
  })

  it('tells receive from change by the path', () => {
    // The address text is just a letter, since only the path in its meta decides: chain 0 is
    // receive and chain 1 is change.
    expect(isReceiveAddress(Address.create('a', { path: 'm/0/3' }))).toBe(true)
    expect(isChangeAddress(Address.create('a', { path: 'm/1/0' }))).toBe(true)
    // Without a path there is nothing to decide by, and the call throws instead of answering
    // false.
    expect(() => isReceiveAddress(Address.create('a', {}))).toThrow(
      'address parameter a does not have a meta.path',
    )
  })
})

describe('own addresses from a transaction log', () => {
  const codec = createBtcLikeAddress({
    coinInfo: BITCOIN_COIN_INFO,
    versions: getBtcVersions(BITCOIN_COIN_INFO),
    useBip86: true,
  })
  // The stub writes purpose, chain and index into the path, so a result shows which values were
  // passed to it.
  const getKeyIdentifier = vi.fn((options: any) => ({
    derivationPath: `k/${options.purpose}/${options.chainIndex}/${options.addressIndex}`,
  }))
  const asset = { name: 'bitcoin', address: codec, getKeyIdentifier }
  // The second vector is skipped; the other three supply one segwit receive, one segwit change and
  // one taproot address.
  const [segwit, , segwitChange, taproot] = ADDRESS_VECTORS

  it('gathers log, internal outputs and change addresses, sorted by path, with purposes', () => {
    // The log is an array that also carries an addresses set, so both sources are joined here. The
    // third entry's text is not a valid address and is absent from the expected result.
    const txLog = Object.assign(
      [
        { data: { internalOutputs: [{ address: { address: taproot.address, meta: { path: 'm/0/0' } } }] } },
        { data: { changeAddress: { address: segwitChange.address, meta: { path: 'm/1/0' } } } },
        { data: { changeAddress: { address: 'bc1qignored', meta: { path: 'm/0/7' } } } },
      ],
      {
        addresses: AddressSet.fromArray([Address.create(segwit.address, { path: 'm/0/2', isSegwit: true })]),
      },
    )
    const found = getAddressesFromTxLog({ asset, txLog, walletAccount: 'ostrel_0' })
    // The expected order follows chain and then index, not the order of the log: 0/0, 0/2, 1/0.
    // The purposes come from the address texts, as no entry states one.
    expect(
      found.map(({ address, purpose, chainIndex, addressIndex }) => [
        address.address,
        purpose,
        chainIndex,
        addressIndex,
      ]),
    ).toEqual([
      [taproot.address, 86, 0, 0],
      [segwit.address, 84, 0, 2],
      [segwitChange.address, 84, 1, 0],
    ])
    // The last entry is the change address, so its identifier must have been built with purpose
    // 84, chain 1, index 0.
    expect(found[2].address.meta).toMatchObject({
      purpose: 84,
      walletAccount: 'ostrel_0',
      keyIdentifier: { derivationPath: 'k/84/1/0' },
    })
  })

  it('logs a validator that throws and gives no purpose', () => {
    const warn = vi.fn()
    // Everything but resolvePurpose is the real codec, so the failure can come from that one
    // method alone.
    const throwing = {
      ...codec,
      resolvePurpose: () => {
        throw new Error('boom')
      },
    }
    const txLog = Object.assign([], {
      addresses: AddressSet.fromArray([Address.create('x', { path: 'm/0/0' })]),
    })
    const [only] = getAddressesFromTxLog({
      asset: { ...asset, address: throwing },
      txLog,
      walletAccount: 'ostrel_0',
      logger: { warn },
    })
    // The address is still returned when its purpose cannot be found; the error is logged and does
    // not end the run.
    expect(only.purpose).toBeUndefined()
    expect(warn).toHaveBeenCalledWith('bitcoin asset.address.validate function raises an error!!!')
  })
})

describe('ordinal address', () => {
  const walletAccount = { toString: () => 'ostrel_0' }
  // getAddress returns its own arguments, so comparing the result checks the exact request that
  // was made.
  const aci = (purposes: number[]) => ({
    getSupportedPurposes: async () => purposes,
    getAddress: vi.fn(async (args: unknown) => args),
  })

  it('is the taproot address at index 0 of the ordinal chain', async () => {
    const assetClientInterface = aci([84, 86])
    // The wallet account goes in as an object and must come out as the string its toString gives.
    expect(
      await getOrdinalAddress({
        asset: { name: 'bitcoin' },
        assetClientInterface,
        walletAccount,
        ordinalChainIndex: 2,
      }),
    ).toEqual({
      assetName: 'bitcoin',
      walletAccount: 'ostrel_0',
      purpose: 86,
      chainIndex: 2,
      addressIndex: 0,
    })
  })

  it('is none without the chain index or purpose 86', async () => {
    const asset = { name: 'bitcoin' }
    // Purpose 86 is supported here, so the missing chain index alone must lead to undefined.
    expect(await getOrdinalAddress({ asset, assetClientInterface: aci([86]), walletAccount })).toBeUndefined()
    // Now the chain index is given and the purpose is what is missing.
    expect(
      await getOrdinalAddress({
        asset,
        assetClientInterface: aci([84]),
        walletAccount,
        ordinalChainIndex: 2,
      }),
    ).toBeUndefined()
    // Required arguments are checked before the chain index, so this rejects although the missing
    // index alone would give undefined.
    await expect(
      getOrdinalAddress({ asset, assetClientInterface: undefined as never, walletAccount }),
    ).rejects.toThrow('assetClientInterface is required')
  })
})
