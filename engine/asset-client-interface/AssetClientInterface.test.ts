/*
 * Tests the interface through which asset code reaches accounts, keys, addresses, fees, logs and
 * signing. Most tests construct it directly over fake services from one builder, call a method,
 * then check both the answer and what the services were handed. Writes go through batches that
 * first record operations and take effect on commit, so recording and committing are checked
 * apart. The last group builds the interface through the container instead, to show which of two
 * node definitions is in force and which storage it is given.
 */
import { bytesToHex } from '@noble/hashes/utils.js'
import { describe, expect, it, vi } from 'vitest'
import { createInMemoryAtom } from '#engine/atoms/createInMemoryAtom.ts'
import { createIoc } from '#engine/ioc/createIoc.ts'
import { wrapConstant } from '#engine/ioc/nodeRecords.ts'
import { createLoggerFactory } from '#engine/logger/createLoggerFactory.ts'
import { createInMemoryStorage } from '#engine/storage/createInMemoryStorage.ts'
import { HDKeyWrapper } from '#models/keys/HDKeyWrapper.ts'
import { AssetClientInterface } from './AssetClientInterface.ts'
import {
  assetClientInterfaceNode,
  assetsFeatureAssetClientInterfaceNode,
} from './assetClientInterfaceNode.ts'

/**
 * Two different extended keys, so that a derived address reveals which of them was used.
 */
const XPUB =
  'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8'
const XPUB_84 =
  'xpub6D4BDPcP2GT577Vvch3R8wDkScZWzQzMMUm3PWbmWvVJrZwQY4VUNgqFJPMM3No2dFDFGTsxxpG5uJh7n7epu4trkrX7x7DogT5Uv6fcLW5'

/**
 * The identifier simply wraps its arguments, so a test can read back what was asked for. The mock
 * is shared by the tests here and is not reset between them, which is why they look at its last
 * call or result and do not count calls.
 */
const getKeyIdentifier = vi.fn((args: Record<string, unknown>) => ({ path: args }))
const bitcoin: Record<string, any> = {
  name: 'bitcoin',
  keys: {
    // The address text carries both the purpose and the public key in hexadecimal, so a wrong
    // purpose and a wrong key each show up in it.
    encodePublic: (key: Uint8Array, { purpose }: { purpose: number }) => `${purpose}:${bytesToHex(key)}`,
  },
  api: { getKeyIdentifier, features: { accountState: true } },
}
// An asset that is its own base can only be linked once the object exists.
bitcoin.baseAsset = bitcoin
/**
 * tether has neither keys nor api of its own, so whatever needs them has to go through its base
 * asset, bitcoin.
 */
const tether: Record<string, any> = { name: 'tether', baseAsset: bitcoin, confirmationsNumber: 12 }
/**
 * The features are empty, which makes this the asset without account states.
 */
const plain: Record<string, any> = { name: 'plain', api: { features: {} } }
plain.baseAsset = plain
const table: Record<string, any> = { bitcoin, tether, plain }

/**
 * Operations are recorded in call order as pairs of name and arguments. Commit is a separate spy
 * that leaves the record alone, so a test can tell a batch that was filled from one that was
 * executed.
 */
const createBatch = () => {
  const recorded: [string, unknown][] = []
  const record = (operation: string) => (args: unknown) => recorded.push([operation, args])
  return {
    recorded,
    updateAccountState: record('updateAccountState'),
    updateTxs: record('updateTxs'),
    removeTxs: record('removeTxs'),
    commit: vi.fn(async () => {}),
  }
}

/**
 * Each call gives a new interface with its own fakes. The batches array collects every batch the
 * metadata service hands out, including those the interface asks for by itself, which a test could
 * not reach otherwise.
 */
const build = ({ config = {}, accountData = {} as Record<string, any> } = {}) => {
  const batches: ReturnType<typeof createBatch>[] = []
  // Both account atoms hold this same record, so the tests can check by identity that a service
  // received the account object itself.
  const accounts = {
    exodus_0: { index: 0, compatibilityMode: undefined },
    trezor_1: { index: 1, compatibilityMode: 'trezor' },
  }
  const deps = {
    addressProvider: {
      getReceiveAddress: vi.fn(async () => ({ toString: (): string => 'ADDR' })),
      getReceiveAddresses: vi.fn(async () => [{ toString: (): string => 'A1' }, 'A2']),
    },
    assetsModule: { getAsset: (name: string) => table[name], getAssets: () => table },
    assetSources: {
      getDefaultPurpose: vi.fn(async () => 84),
      getSupportedPurposes: vi.fn(async () => [84, 44]),
      // trezor_1 is enabled but supports no asset, so listing the enabled accounts alone would
      // give one too many.
      isSupported: ({ walletAccount }: { walletAccount: string }) => walletAccount !== 'trezor_1',
    },
    availableAssetNamesAtom: createInMemoryAtom({ defaultValue: ['bitcoin'] }),
    blockchainMetadata: {
      getTxLog: vi.fn(async () => 'log'),
      getAccountState: vi.fn(async () => 'state'),
      batch: () => {
        const batch = createBatch()
        batches.push(batch)
        return batch
      },
    },
    createLogger: vi.fn(() => 'logger'),
    enabledWalletAccountsAtom: createInMemoryAtom({ defaultValue: accounts }),
    feeMonitors: { getFeeData: vi.fn(async () => ({ gasPrice: 1 })) },
    publicKeyProvider: {
      getPublicKey: vi.fn(async () => new Uint8Array([1])),
      getExtendedPublicKey: vi.fn(async () => 'xpub...'),
    },
    transactionSigner: { signTransaction: vi.fn(async () => ({ rawTx: 'RAW', txId: 'ID' })) },
    walletAccountsAtom: createInMemoryAtom({ defaultValue: accounts }),
    accountStateChainStorage: createInMemoryStorage(),
    // The same data answers for whichever account and asset is asked about.
    getAccountAssetData: () => accountData,
    config,
  }
  return { aci: new AssetClientInterface(deps as any), deps, batches, accounts }
}

describe('getAssetConfig', () => {
  // In the first case neither name is known and the asset's message must win, so the asset has to
  // be checked before the account.
  it.each([
    ['an unknown asset before an unknown account', 'nope', 'nobody', 'assetName nope is not supported'],
    ['an unknown account', 'bitcoin', 'nobody', 'walletAccountInstance nobody is not available'],
  ])('refuses %s', async (_case, assetName, walletAccount, message) => {
    await expect(build().aci.getAssetConfig({ assetName, walletAccount })).rejects.toThrow(message)
  })

  it('gives the configured gap limit and multi-address mode of the account’s compatibility mode', async () => {
    const { aci } = build({
      config: {
        compatibilityModeGapLimits: { trezor: 20 },
        compatibilityModeMultiAddressMode: { trezor: false },
      },
    })
    // This switch gives a gap limit of 0 only where the configuration has none for the account's
    // compatibility mode: trezor_1 keeps its configured 20, while exodus_0, which has no mode,
    // reports 0.
    aci.setNoGapLimit(true)
    expect(await aci.getAssetConfig({ assetName: 'tether', walletAccount: 'trezor_1' })).toEqual({
      confirmationsNumber: 12,
      gapLimit: 20,
      multiAddressMode: false,
    })
    // bitcoin names no confirmationsNumber and falls back to 1, where tether above keeps its own
    // 12.
    expect(await aci.getAssetConfig({ assetName: 'bitcoin', walletAccount: 'exodus_0' })).toEqual({
      confirmationsNumber: 1,
      gapLimit: 0,
    })
  })
})

describe('keys and addresses', () => {
  it('asks for the default purpose and index 0 when none is given', async () => {
    const { aci, deps } = build()
    const key = await aci.getPublicKey({ assetName: 'tether', walletAccount: 'trezor_1' })
    expect(key).toEqual(new Uint8Array([1]))
    // The default purpose is asked for the token itself, although the key identifier is then made
    // by its base asset.
    expect(deps.assetSources.getDefaultPurpose).toHaveBeenCalledWith({
      assetName: 'tether',
      walletAccount: 'trezor_1',
    })
    const keyIdentifier = getKeyIdentifier.mock.results.at(-1)?.value
    // The account index 1 is that of trezor_1, and the purpose 84 is the answer of
    // getDefaultPurpose. Chain and address index were not given and become 0.
    expect(keyIdentifier.path).toEqual({
      purpose: 84,
      accountIndex: 1,
      chainIndex: 0,
      addressIndex: 0,
      compatibilityMode: 'trezor',
    })
    expect(deps.publicKeyProvider.getPublicKey).toHaveBeenCalledWith({
      walletAccount: 'trezor_1',
      keyIdentifier,
    })
  })

  it('uses a given purpose and no chain or address index for the extended key', async () => {
    const { aci, deps } = build()
    expect(
      await aci.getExtendedPublicKey({ assetName: 'bitcoin', walletAccount: 'exodus_0', purpose: 44 }),
    ).toBe('xpub...')
    expect(deps.assetSources.getDefaultPurpose).not.toHaveBeenCalled()
    // toEqual does not tell a missing key from an undefined one, so this shows that neither a
    // chain nor an address index was given a value, not even the 0 that getPublicKey fills in.
    expect(getKeyIdentifier.mock.calls.at(-1)?.[0]).toEqual({
      purpose: 44,
      accountIndex: 0,
      compatibilityMode: undefined,
    })
  })

  // Purposes 44 and 49 both derive from hdkey and differ only in encoding and meta, while 84 has a
  // key of its own in hdkey84.
  it.each([
    [44, XPUB, { path: 'm/0/3', purpose: 44 }],
    [49, XPUB, { path: 'm/0/3', purpose: 49, isNestedSegwit: true }],
    [84, XPUB_84, { path: 'm/0/3', purpose: 84, isSegwit: true }],
  ])('derives a purpose %i address from the key that purpose uses', async (purpose, xpub, meta) => {
    // Both keys are present in every case, so picking the wrong one yields a different address
    // instead of an error.
    const { aci } = build({ accountData: { hdkey: XPUB, hdkey84: XPUB_84 } })
    const address = await aci.getAddress({
      assetName: 'bitcoin',
      walletAccount: 'exodus_0',
      purpose,
      chainIndex: 0,
      addressIndex: 3,
    })
    // The expected key is derived here independently of the interface: chain index 0 and address
    // index 3 make the path m/0/3.
    const child = bytesToHex(HDKeyWrapper.fromXPub(xpub).derive('m/0/3').publicKey)
    expect(String(address)).toBe(`${purpose}:${child}`)
    expect(address.meta).toEqual(meta)
  })

  it('fails plainly when the account holds no key for the purpose', async () => {
    // hdkey is there but belongs to other purposes. Falling back to it for 86 would give an
    // address derived from the wrong key, so the call has to reject.
    const { aci } = build({ accountData: { hdkey: XPUB } })
    await expect(
      aci.getAddress({
        assetName: 'bitcoin',
        walletAccount: 'exodus_0',
        purpose: 86,
        chainIndex: 0,
        addressIndex: 0,
      }),
    ).rejects.toThrow('no extended key of purpose 86 for exodus_0:bitcoin')
  })
})

describe('updateAccountStateBatch', () => {
  const source = { assetName: 'tether', walletAccount: 'exodus_0' }
  // Only mem is merged, with new values winning: a known a 1, b 1 and a new b 2 give a 1, b 2.
  // Other fields of the known state, such as cursor, are not copied into the update. In the last
  // case an empty new mem is recorded as empty although the known state has a 1.
  it.each([
    [
      'merges the known mem under the new one',
      { mem: { a: 1, b: 1 } },
      { mem: { b: 2 } },
      { mem: { a: 1, b: 2 } },
    ],
    ['records mem as given when the state has none', { cursor: 'c' }, { mem: { b: 2 } }, { mem: { b: 2 } }],
    ['records mem as given when no state is given', undefined, { mem: { b: 2 } }, { mem: { b: 2 } }],
    ['keeps other fields', { mem: { a: 1 } }, { balance: 5, mem: {} }, { balance: 5, mem: {} }],
  ])('%s', (_case, accountState, newData, recorded) => {
    const { aci } = build()
    const batch = aci.createOperationsBatch() as any
    // The caller gets the very batch it passed in, so several updates can be gathered before one
    // commit.
    expect(aci.updateAccountStateBatch({ ...source, newData, accountState, batch })).toBe(batch)
    expect(batch.recorded).toEqual([['updateAccountState', { ...source, newData: recorded }]])
  })

  it('records nothing for empty data or an asset without account states', () => {
    const { aci } = build()
    const batch = aci.createOperationsBatch() as any
    // The batch comes back even when nothing was recorded, so a caller need not treat empty data
    // as a special case.
    expect(aci.updateAccountStateBatch({ ...source, newData: {}, batch })).toBe(batch)
    aci.updateAccountStateBatch({ assetName: 'plain', walletAccount: 'exodus_0', newData: { a: 1 }, batch })
    expect(batch.recorded).toEqual([])
  })

  it('makes its own batch when none is given, and updateAccountState commits it', async () => {
    const { aci, batches } = build()
    await aci.updateAccountState({ ...source, newData: { balance: 1 } })
    // One update must mean one batch with one entry and one commit; an entry recorded in a second
    // batch would leave the first to commit nothing.
    expect(batches).toHaveLength(1)
    expect(batches[0].recorded).toHaveLength(1)
    expect(batches[0].commit).toHaveBeenCalledTimes(1)
  })
})

describe('logs, accounts, signing and storage', () => {
  it('records log updates and removals in one batch that commits together', async () => {
    const { aci } = build()
    const batch = aci.createOperationsBatch() as any
    const source = { assetName: 'bitcoin', walletAccount: 'exodus_0' }
    aci.updateTxLogAndNotifyBatch({ ...source, txs: [{ txId: 'a' }], refresh: true, batch })
    aci.removeTxLogBatch({ ...source, txs: [{ txId: 'b' }], batch })
    // Recording alone must not write anything; the commit comes only with executeOperationsBatch.
    expect(batch.commit).not.toHaveBeenCalled()
    await aci.executeOperationsBatch(batch)
    // The order of the calls is kept, which matters when an update and a removal concern the same
    // log.
    expect(batch.recorded.map(([operation]: [string]) => operation)).toEqual(['updateTxs', 'removeTxs'])
    expect(batch.commit).toHaveBeenCalledTimes(1)
  })

  it('lists the enabled accounts that support the asset and the network’s available assets', async () => {
    const { aci } = build()
    // Both accounts are enabled, and trezor_1 drops out because the asset sources say it does not
    // support the asset.
    expect(await aci.getWalletAccounts({ assetName: 'bitcoin' })).toEqual(['exodus_0'])
    // tether has the same base asset but is missing from the available names, so it is left out.
    expect(Object.keys(await aci.getAssetsForNetwork({ baseAssetName: 'bitcoin' }))).toEqual(['bitcoin'])
  })

  it('signs for the account object and the base asset and hands the result back unchanged', async () => {
    const { aci, deps, accounts } = build()
    expect(
      await aci.signTransaction({ assetName: 'tether', walletAccount: 'trezor_1', unsignedTx: 'U' }),
    ).toEqual({
      rawTx: 'RAW',
      txId: 'ID',
    })
    // The caller passes names, and the signer receives the base asset's name with the account
    // object, so tether on trezor_1 is signed as bitcoin.
    expect(deps.transactionSigner.signTransaction).toHaveBeenCalledWith({
      baseAssetName: 'bitcoin',
      unsignedTx: 'U',
      walletAccount: accounts.trezor_1,
    })
  })

  it('gives receive addresses as text', async () => {
    const { aci } = build()
    const { aci: withProvider, deps } = build()
    expect(await withProvider.getReceiveAddress({ assetName: 'bitcoin', walletAccount: 'exodus_0' })).toBe(
      'ADDR',
    )
    // The provider answers with one address object and one plain string, and both must come out as
    // strings.
    expect(
      await withProvider.getReceiveAddresses({ assetName: 'bitcoin', walletAccount: 'exodus_0' }),
    ).toEqual(['A1', 'A2'])
    // The provider is handed the account, not its name.
    const accounts = await deps.walletAccountsAtom.get()
    expect((deps.addressProvider.getReceiveAddress.mock.calls[0] as any[])[0].walletAccount).toBe(
      accounts.exodus_0,
    )
    expect((deps.addressProvider.getReceiveAddresses.mock.calls[0] as any[])[0].walletAccount).toBe(
      accounts.exodus_0,
    )
    // An unknown account is refused with another text here than in getAssetConfig, so code that
    // matches on the message has to know which method it called.
    await expect(aci.getReceiveAddress({ assetName: 'bitcoin', walletAccount: 'nobody' })).rejects.toThrow(
      'walletAccount nobody does not exist',
    )
  })

  it('keeps address chains under account, asset and purpose, 44 by default', async () => {
    const { aci, deps } = build()
    await aci.setAccountStateChain({ walletAccount: 'exodus_0', assetName: 'bitcoin', chain: [0, 4] })
    await aci.setAccountStateChain({
      walletAccount: 'exodus_0',
      assetName: 'bitcoin',
      purpose: 84,
      chain: [1, 1],
    })
    // Reading the storage directly pins the key layout of account, asset and purpose. Chains
    // already stored would no longer be found if that layout changed. The chain saved without a
    // purpose sits under 44, apart from the one under 84.
    expect(await deps.accountStateChainStorage.get('exodus_0:bitcoin:44')).toEqual([0, 4])
    expect(
      await aci.getAccountStateChain({ walletAccount: 'exodus_0', assetName: 'bitcoin', purpose: 84 }),
    ).toEqual([1, 1])
  })

  it('saves the unused address indexes of a scan as one address chain per purpose', async () => {
    const { aci, deps } = build()
    await aci.saveUnusedAddressIndexes({
      walletAccount: 'exodus_0',
      assetName: 'bitcoin',
      changedUnusedAddressIndexes: [
        { purpose: 84, chain: [3, 1] },
        { purpose: 86, chain: [0, 2] },
      ],
    })
    // The entries land under the same keys that setAccountStateChain uses, one for each purpose,
    // so getAccountStateChain can read them.
    expect(await deps.accountStateChainStorage.get('exodus_0:bitcoin:84')).toEqual([3, 1])
    expect(await deps.accountStateChainStorage.get('exodus_0:bitcoin:86')).toEqual([0, 2])
  })

  it('keeps an updated fee configuration over the fee data', async () => {
    const { aci } = build()
    expect(await aci.getFeeConfig({ assetName: 'bitcoin' })).toEqual({ gasPrice: 1 })
    await aci.updateFeeConfig({ assetName: 'bitcoin', feeConfig: { eip1559Enabled: true } })
    // The updated configuration replaces the fee data whole: gasPrice is gone, not merged with the
    // new field.
    expect(await aci.getFeeConfig({ assetName: 'bitcoin' })).toEqual({ eip1559Enabled: true })
  })
})

describe('registration', () => {
  // Registers the fakes as adapters, then the given nodes, and takes the interface from the
  // container. This checks the nodes' declared dependencies as well, which the direct constructor
  // calls above bypass.
  const resolve = (nodes: ReturnType<typeof assetClientInterfaceNode>[]) => {
    const { deps } = build()
    const storage = createInMemoryStorage()
    const ioc = createIoc({ adapters: { createLogger: createLoggerFactory({ transports: [] }) } })
    // These three are held back from the adapters, so the interface must work with what the nodes
    // themselves supply; the address chains, for one, have to come from the general storage
    // registered below.
    const { accountStateChainStorage: _s, getAccountAssetData: _g, config: _c, ...services } = deps
    const multisigDataAtom = createInMemoryAtom({ defaultValue: { exodus_0: { data: [1, 2] } } })
    for (const [id, value] of Object.entries({ ...services, storage, multisigDataAtom })) {
      ioc.register(wrapConstant({ id, type: 'adapter', value }))
    }
    for (const node of nodes) ioc.register(node)
    ioc.resolve()
    return { aci: ioc.get('assetClientInterface') as AssetClientInterface, storage }
  }
  const source = { assetName: 'bitcoin', walletAccount: 'exodus_0' }

  it('the feature’s variant reports the multisig data length', async () => {
    const { aci } = resolve([assetsFeatureAssetClientInterfaceNode()])
    // The length 2 is that of the data array held for exodus_0 in the multisig atom.
    expect(await aci.getAssetConfig(source)).toEqual({ confirmationsNumber: 1, multisigDataLength: 2 })
  })

  it('the assembly’s definition replaces the feature’s one, with the storage namespace', async () => {
    const { aci, storage } = resolve([assetsFeatureAssetClientInterfaceNode(), assetClientInterfaceNode()])
    // The multisig atom is registered here too, so the absent length shows that the second
    // definition is in force.
    expect(await aci.getAssetConfig(source)).toEqual({ confirmationsNumber: 1 })
    await aci.setAccountStateChain({ ...source, chain: [2] })
    // Reading through the namespace shows that the chain was not written at the root of the shared
    // storage, where its key could meet those of other features.
    expect(await storage.namespace('accountStateChain').get('exodus_0:bitcoin:44')).toEqual([2])
  })
})
