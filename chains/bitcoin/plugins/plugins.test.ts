import { mnemonicToSeedSync } from '@scure/bip39'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { assert, fromHex } from '#base/bytes/index.ts'
import type { FeeData } from '#chains/monitors/index.ts'
import { ASSET_PLUGIN_GROUPS, createAssetPlugins } from '#chains/registry/index.ts'
import { chainClientFake } from '#chains/toolkit/test-support/chainClientFake.ts'
import { isNumberUnit } from '#models/currency/index.ts'
import { addressFromChainParams, fromMasterSeed, HDKeyWrapper } from '#models/keys/index.ts'
import { UtxoCollection } from '#models/models/index.ts'
import { ADDRESS_VECTORS, TEST_MNEMONIC } from '../keys/vectors.ts'
import { type InsightStandIn, startInsightStandIn } from '../test-support/insightStandIn.ts'
import { createBchAddress } from './bchAddress.ts'
import { decodeBchAddress, encodeCashAddr } from './cashAddr.ts'
import { DELISTED_UTXO_PLUGINS } from './delistedUtxoPlugins.ts'
import { getInscriptionAddresses, isNftBrc20 } from './ordinals.ts'
import { LIVE_UTXO_PLUGINS, type LiveUtxoName } from './utxoPlugins.ts'

/**
 * Spreading the options last lets a test add a config while the fake client stays in place. Each
 * call builds a new asset, so a spy or a changed base URL on one doesn't follow into the next
 * create call.
 */
const create = <Name extends LiveUtxoName>(name: Name, options: { config?: Record<string, unknown> } = {}) =>
  LIVE_UTXO_PLUGINS[name].createAsset({ assetClientInterface: chainClientFake(), ...options })
const LIVE_NAMES = Object.keys(LIVE_UTXO_PLUGINS) as LiveUtxoName[]

/** The fee rate a chain's fee data holds, which must be an amount. */
const feeRateOf = (feeData: FeeData) => {
  // Besides failing with a clear message, the assertion narrows the type, so callers can format
  // the rate without a cast.
  assert(isNumberUnit(feeData.feePerKB), 'the fee rate is not an amount')
  return feeData.feePerKB
}

// Published with the CashAddr standard ("Examples of address translation").
const CASHADDR_VECTORS = [
  ['1BpEi6DfDAUFd7GtittLSdBeYJvcoaVggu', 'bitcoincash:qpm2qsznhks23z7629mms6s4cwef74vcwvy22gdx6a'],
  ['1KXrWXciRDZUpQwQmuM1DbwsKDLYAYsVLR', 'bitcoincash:qr95sy3j9xwd2ap32xkykttr4cvcu7as4y0qverfuy'],
  ['16w1D5WRVKJuZUsSRzdLp9w3YGcgoxDXb', 'bitcoincash:qqq3728yw0y47sqn6l2na30mcw6zm78dzqre909m2r'],
  ['3CWFddi6m4ndiGyKqzYvsFYagqDLPVMTzC', 'bitcoincash:ppm2qsznhks23z7629mms6s4cwef74vcwvn0h829pq'],
  ['3LDsS579y7sruadqu11beEJoTjdFiFCdX4', 'bitcoincash:pr95sy3j9xwd2ap32xkykttr4cvcu7as4yc93ky28e'],
  ['31nwvkZwyPdgzjBJZXfDmSWsC4ZLKpYyUw', 'bitcoincash:pqq3728yw0y47sqn6l2na30mcw6zm78dzq5ucqzc37'],
] as const

describe('Bitcoin Cash and Bitcoin SV addresses', () => {
  // The two codecs differ in the allowP2SH flag alone, so different answers for the same input
  // come from that flag.
  const bch = createBchAddress({ allowP2SH: true })
  const bsv = createBchAddress({ allowP2SH: false })

  it.each(CASHADDR_VECTORS)('translates %s and %s both ways', (legacy, cash) => {
    // Goes through the decoded kind and hash first, so a wrong hash is told apart from a fault in
    // the conversion helpers below.
    const { kind, hash } = decodeBchAddress(legacy)
    expect(encodeCashAddr(kind, hash)).toBe(cash)
    expect(bch.toLegacyAddress(cash)).toBe(legacy)
    // The short form is expected here: the result comes without the "bitcoincash:" prefix, whose
    // 12 characters are also what slice(12) removes further down.
    expect(bch.toCashAddress(legacy)).toBe(cash.slice('bitcoincash:'.length))
    const bitpay = bch.toBitpayAddress(legacy) as string
    expect(bch.isBitpayAddress(bitpay)).toBe(true)
    expect(bch.toLegacyAddress(bitpay)).toBe(legacy)
    // CashAddr may be written in all upper case as well as all lower case, and the prefix may be
    // left out, so each spelling must validate.
    for (const form of [legacy, cash, cash.slice(12), cash.toUpperCase(), bitpay])
      expect(bch.validate(form)).toBe(true)
    // Equal scripts show that both spellings pay to the same place, which matters more than equal
    // text.
    expect(toHexOf(bch.toScriptPubKey(cash))).toBe(toHexOf(bch.toScriptPubKey(legacy)))
  })

  it('shows CashAddr on Bitcoin Cash and legacy on Bitcoin SV, which refuses P2SH', () => {
    const [legacy, cash] = CASHADDR_VECTORS[0]
    expect(bch.displayAddress(legacy)).toBe(cash.slice(12))
    expect(bsv.displayAddress(cash)).toBe(legacy)
    // The fourth vector is a script-hash address, as its leading 3 shows; the first one used above
    // is a key-hash address.
    const [p2sh] = CASHADDR_VECTORS[3]
    expect(bch.validate(p2sh)).toBe(true)
    expect(bsv.validate(p2sh)).toBe(false)
    // The vector ends in "a", so putting "q" there keeps the length and alphabet valid and breaks
    // only the checksum.
    expect(bch.validate(`${cash.slice(0, -1)}q`)).toBe(false)
    expect(bch.validate('bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4')).toBe(false)
  })

  it('encodes a key as the CashAddr form of its P2PKH address', () => {
    const asset = create('bcash')
    const publicKey = fromHex('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798')
    const text = asset.keys.encodePublic(publicKey, { purpose: 44 })
    // The text has no prefix, so it begins with the "q" of a key-hash address.
    expect(text).toMatch(/^q/)
    expect(asset.address.toLegacyAddress?.(text)).toBe('1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH')
  })
})

/**
 * Used by a test written above it. That works because test bodies run after the whole module has
 * been evaluated, when this constant is set.
 */
const toHexOf = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

describe('plugin records', () => {
  it('builds the twelve live chains of the registry and the two delisted ones', () => {
    // Spreading would let a delisted name silently replace a live one of the same name; the count
    // of 14 (12 + 2) below would then come up short.
    const registry = createAssetPlugins({ ...LIVE_UTXO_PLUGINS, ...DELISTED_UTXO_PLUGINS })
    const liveGroup = ASSET_PLUGIN_GROUPS.find((group) => group.family === 'bitcoin' && !group.delisted)!
    expect(Object.keys(LIVE_UTXO_PLUGINS).sort()).toEqual([...liveGroup.names].sort())
    expect(Object.keys(registry)).toHaveLength(14)
    // Keyed by asset name, so a chain added to the registry needs an entry here too: a missing one
    // gives undefined, and the sum below becomes NaN.
    const coinTypes: Record<string, number> = {
      bitcoin: 0,
      bitcointestnet: 1,
      bitcoinregtest: 1,
      litecoin: 2,
      dogecoin: 3,
      digibyte: 20,
      dash: 5,
      bcash: 145,
      bitcoinsv: 236,
      ravencoin: 175,
      zcash: 133,
      decred: 42,
      qtumignition: 2301,
      bgold: 156,
    }
    for (const [name, plugin] of Object.entries(registry)) {
      const asset = plugin.createAsset({ assetClientInterface: chainClientFake() })
      expect(asset.name).toBe(name)
      // An asset turns into its name as a string, so it can stand where a name is expected in a
      // template or a key.
      expect(String(asset)).toBe(name)
      expect(asset.assetType).toBe('BITCOIN_LIKE')
      // Coin types are hardened by adding 2^31: Litecoin's 2 gives 2147483650. Addition is used
      // because a bitwise "or" in JavaScript yields a signed 32-bit number, which would be
      // negative here.
      expect(asset.bip44).toBe(0x80000000 + coinTypes[name])
    }
  })

  it.each(LIVE_NAMES)(
    '%s is its own base and fee asset, and its sweep and monitor read that asset',
    (name) => {
      const asset = create(name)
      // Comparing identity outside the matcher leaves plain booleans, so a failure prints two
      // flags, not a self-referencing record.
      expect([asset.baseAsset === asset, asset.feeAsset === asset]).toEqual([true, true])
      // Called with no options, the monitor must fall back to the asset that made it.
      expect(asset.api.createHistoryMonitor().asset).toBe(asset)
    },
  )

  it('gives every live chain the same API fields and features', () => {
    for (const name of LIVE_NAMES) {
      const { api } = create(name)
      // Sets a lower bound only: chains may carry more fields, such as getActivityTxs, which
      // Litecoin has and Dash lacks.
      expect(Object.keys(api)).toEqual(
        expect.arrayContaining([
          'broadcastTx',
          'createAccountState',
          'createHistoryMonitor',
          'createTx',
          'defaultAddressPath',
          'features',
          'getBalances',
          'getFee',
          'getFeeAsync',
          'getFeeData',
          'getKeyIdentifier',
          'getSendValidations',
          'hasFeature',
          'moveFunds',
          'privateKeyEncodingDefinition',
          'sendTx',
          'signTx',
        ]),
      )
      expect(api.features).toMatchObject({
        accountState: true,
        family: 'bitcoin',
        feesApi: true,
        moveFunds: true,
        multipleAddresses: true,
      })
      expect(api.defaultAddressPath).toBe('m/0/0')
      // toBe compares identity, so both calls must hand back the very same value, not an equal
      // copy.
      expect(api.createAccountState()).toBe(api.createAccountState())
    }
    expect(create('litecoin').api.getActivityTxs).toBeTypeOf('function')
    expect(create('dash').api.getActivityTxs).toBeUndefined()
    expect(create('litecoin').api.getSupportedPurposes?.({ compatibilityMode: 'trezor' })).toEqual([49])
    expect(create('digibyte').api.getSupportedPurposes?.({})).toEqual([44])
    expect(feeRateOf(create('litecoin').api.getFeeData()).toDefaultString({ unit: true })).toBe('0.00005 LTC')
    // An explicit false in the config has to reach the features as false, not be dropped as if it
    // were unset.
    expect(create('bcash', { config: { signWithSigner: false } }).api.features.signWithSigner).toBe(false)
    // toBe(false) would refuse undefined. Litecoin's parameters don't mention the flag, yet its
    // asset must still carry a real boolean.
    expect(create('litecoin').useBip84).toBe(false)
    expect(create('bitcoin').useBip84).toBe(true)
  })

  // The number 1 has the right type but is too low, since chains 0 and 1 are the receive and
  // change chains; '2' is high enough but is a string.
  it.each([
    [{ extraChainIndexEnabled: 'yes' }, 'extraChainIndexEnabled must be boolean'],
    [{ extraChainIndex: 1 }, 'extraChainIndex must be a number greater than 1'],
    [{ extraChainIndex: '2' }, 'extraChainIndex must be a number greater than 1'],
  ])('refuses the configuration %j', (config, message) => {
    // Creating the asset is itself what throws, so it has to happen inside the arrow function.
    expect(() => create('litecoin', { config })).toThrow(message)
  })

  it('allows the extra chain index in key identifiers only when it is enabled', () => {
    const request = { purpose: 44, accountIndex: 0, chainIndex: 2, addressIndex: 0 }
    expect(() => create('litecoin').api.getKeyIdentifier(request)).toThrow()
    const enabled = create('litecoin', { config: { extraChainIndexEnabled: true, extraChainIndex: 2 } })
    // The two 2s in the path differ in meaning: the hardened one is Litecoin's coin type, the
    // later one the extra chain index.
    expect(enabled.api.getKeyIdentifier(request).derivationPath).toBe("m/44'/2'/0'/2/0")
  })

  it.each(ADDRESS_VECTORS)(
    'makes the $source through the shared address helper',
    ({ purpose, chain, index, address }) => {
      const asset = create('bitcoin')
      const master = fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC))
      // Rebuilt from the extended public key, so the addresses below come from public derivation
      // alone. This works because the chain and address index are not hardened, while the three
      // levels above them need the private master key.
      const account = HDKeyWrapper.fromXPub(master.derive(`m/${purpose}'/0'/0'`).toJSON().xpub as string)
      // Purpose 84 sets segwit and 86 sets taproot; any other purpose leaves both flags false.
      const kind = { isSegwit: purpose === 84, isTaproot: purpose === 86 }
      expect(String(addressFromChainParams(asset, account, chain, index, kind))).toBe(address)
    },
  )

  it('gives Litecoin monitors the caller options over its own', () => {
    const asset = create('litecoin')
    // Bare mocks are enough here, as the test checks only that this very object ends up in the
    // monitor.
    const insightClient = { fetchAllTxData: vi.fn(), fetchTx: vi.fn() }
    const monitor = asset.api.createHistoryMonitor({ interval: 12_345, insightClient, asset })
    expect(monitor.interval).toBe(12_345)
    expect(monitor.insightClient).toBe(insightClient)
  })

  it('points the Bitcoin SV monitor at another server and back, with no socket', () => {
    const asset = create('bitcoinsv')
    const monitor = asset.api.createHistoryMonitor({ asset })
    expect(monitor.webSocketEnabled).toBe(false)
    // The spy still calls the real method. It is set after the monitor is built, so a call made
    // during construction would not be counted.
    const setBaseUrl = vi.spyOn(asset.insightClient, 'setBaseUrl')
    monitor.setServer({ server: 'https://other.example/v1/bsv/main' })
    // A configuration without a server must bring back the default address, which is the second
    // call expected below.
    monitor.setServer({})
    expect(setBaseUrl.mock.calls).toEqual([
      ['https://other.example/v1/bsv/main'],
      ['https://bsv.ostrel.com/v1/bsv/main'],
    ])
  })

  it('gives Ravencoin its fee monitor and leaves its asset outputs out of the scan', () => {
    const asset = create('ravencoin')
    expect(asset.api.features.feeMonitor).toBe(true)
    expect(asset.api.createFeeMonitor({ updateFee: () => {} }).assetName).toBe('ravencoin')
    const monitor = asset.api.createHistoryMonitor({ asset })
    // Starts with the ordinary pay-to-key-hash script around a 20-byte hash (the byte 11 repeated)
    // and goes on with further bytes. A check of the opening alone would take it for a plain coin
    // output, so the scan has to look past it.
    const asset_ = `76a914${'11'.repeat(20)}88acc01272766e74054f5354524c00e1f5050000000075`
    expect(
      monitor.scanner.shouldExcludeVoutUtxo({
        txId: 'ab'.repeat(32),
        output: { n: 0, value: '5', scriptPubKey: { hex: asset_, addresses: [] } },
      }),
    ).toBe(true)
    expect(feeRateOf(asset.api.getFeeData()).toDefaultString({ unit: true })).toBe('0.0001 RVN')
  })

  it('keeps delisted chains to keys: purposes 44 and 49, WIF, no monitor', () => {
    const bgold = DELISTED_UTXO_PLUGINS.bgold.createAsset({})
    // toEqual on the whole object makes an added flag fail the test too, so a delisted chain can't
    // gain a feature unnoticed.
    expect(bgold.api.features).toEqual({ delisted: true, multipleAddresses: true })
    expect(
      bgold.api.getKeyIdentifier({ purpose: 49, accountIndex: 0, chainIndex: 0, addressIndex: 0 })
        .derivationPath,
    ).toBe("m/49'/156'/0'/0/0")
    // Only 44 and 49 are allowed, so the native-segwit purpose 84 must throw.
    expect(() => bgold.api.getKeyIdentifier({ purpose: 84, accountIndex: 0 })).toThrow()
    expect((bgold.api as any).getSupportedPurposes()).toEqual([44, 49])
    const qtum = DELISTED_UTXO_PLUGINS.qtumignition.createAsset({})
    expect(
      qtum.keys.encodePublic(fromHex('0279be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798')),
    ).toMatch(/^Q/)
    expect((qtum.api as any).createHistoryMonitor).toBeUndefined()
  })
})

describe('DigiByte P2SH2ToP2SH', () => {
  const { address } = create('digibyte')
  const convert = address.P2SH2ToP2SH as (text: string) => string
  it('re-encodes an old script-hash address with the current version, keeping its payload', () => {
    // Taken from the script-hash vectors above. It converts because its version byte equals
    // DigiByte's p2sh2.
    const old = '3CWFddi6m4ndiGyKqzYvsFYagqDLPVMTzC'
    const converted = convert(old)
    expect(converted).toMatch(/^S/)
    expect(address.isP2SH?.(converted)).toBe(true)
    // A second conversion takes the early return for current addresses, so converting twice is the
    // same as converting once.
    expect(convert(converted)).toBe(converted)
    expect(() => convert('DBXu2kgc3xtvCUWFcxFE3r9hEYgmuaaCyD')).toThrow(
      'address DBXu2kgc3xtvCUWFcxFE3r9hEYgmuaaCyD is not P2SH2!',
    )
  })
})

describe('ordinals', () => {
  const body = (json: unknown) => Buffer.from(JSON.stringify(json)).toString('base64')
  // The cases cover a set flag, an upper-case "BRC-20" under a type with a charset suffix, another
  // protocol, a matching body under an image type, and text that isn't valid base64, which must
  // give false and not throw.
  it.each([
    [{ isBrc20: true }, true],
    [{ contentType: 'text/plain;charset=utf-8', contentBody: body({ p: 'BRC-20', op: 'mint' }) }, true],
    [{ contentType: 'application/json', contentBody: body({ p: 'sns' }) }, false],
    [{ contentType: 'image/png', contentBody: body({ p: 'brc-20' }) }, false],
    [{ contentType: 'text/plain', contentBody: '%%%' }, false],
  ])('tells a BRC-20 inscription: %j', (nft, expected) => {
    expect(isNftBrc20(nft)).toBe(expected)
  })

  it('lists each address once when the ordinal chain is the receive chain', async () => {
    const asset = create('bitcoin')
    const utxos = UtxoCollection.fromArray(
      [
        {
          txId: 'ab'.repeat(32),
          vout: 0,
          value: asset.currency.baseUnit(1000),
          address: 'bc1pother',
          confirmations: 1,
        },
      ],
      { currency: asset.currency },
    )
    const aci = {
      // The fake address spells out the purpose and chain it was asked for, so the expected list
      // shows which requests were made and in what order.
      getAddress: async ({ purpose, chainIndex }: any) => `p${purpose}c${chainIndex}`,
      getAccountState: async () => ({ utxos }),
    }
    // The function reads this object twice: its string form names the account for the client, and
    // compatibilityMode adds the purpose 49 address.
    const walletAccount = { toString: () => 'ostrel_0', compatibilityMode: 'xverse49' }
    expect(
      await getInscriptionAddresses({
        assetClientInterface: chainClientFake(aci),
        walletAccount,
        asset,
        ordinalChainIndex: 0,
      }),
    ).toEqual(['p86c0', 'p49c0', 'bc1pother'])
    // The function is async, so even its argument checks show up as a rejected promise and need
    // rejects here.
    await expect(
      getInscriptionAddresses({
        assetClientInterface: chainClientFake(aci),
        walletAccount,
        asset,
        ordinalChainIndex: undefined as never,
      }),
    ).rejects.toThrow('ordinalChainIndex must be a number')
  })
})

describe('sendTx', () => {
  let server: InsightStandIn
  beforeAll(async () => {
    server = await startInsightStandIn()
  })
  afterAll(() => server.close())

  it('signs the unsigned transaction it is given, broadcasts it once and records it ahead of the monitor', async () => {
    const asset = create('litecoin')
    asset.insightClient.setBaseUrl(server.baseURL)
    const broadcasts: string[] = []
    // Answers with the same id the signer returns below, so the server and the signer agree on the
    // transaction.
    server.state.onBroadcast = (rawtx) => {
      broadcasts.push(rawtx)
      return { json: { txid: 'cd'.repeat(32) } }
    }
    const spent = {
      txId: 'ab'.repeat(32),
      vout: 0,
      value: asset.currency.baseUnit(100_000),
      address: 'Lown',
      confirmations: 1,
    }
    // Each fake pushes its name first, so the positions 0, 1 and 2 read below also pin the order:
    // sign, then the log, then the account state.
    const calls: any[] = []
    const aci = {
      signTransaction: async (args: any) => {
        calls.push(['sign', args.unsignedTx])
        return { rawTx: Uint8Array.of(1, 2, 3), txId: 'cd'.repeat(32) }
      },
      updateTxLogAndNotify: async (args: any) => calls.push(['log', args]),
      getAccountState: async () => ({
        utxos: UtxoCollection.fromArray([spent], { currency: asset.currency }),
      }),
      updateAccountState: async (args: any) => calls.push(['state', args]),
    }
    // One input of 100000 pays 60000 to the receiver and 39000 back as change, which leaves 100000
    // - 60000 - 39000 = 1000 as the fee.
    const unsignedTx = {
      txData: {
        inputs: [{ txId: spent.txId, vout: 0, address: 'Lown', value: 100_000 }],
        outputs: [
          ['Lother', 60_000],
          ['Lchange', 39_000],
        ],
      },
      txMeta: {
        addressPathsMap: { Lown: 'm/0/0', Lchange: 'm/1/0' },
        sendOutputIndexes: [0],
        changeOutputIndex: 1,
      },
    }
    const createTx = vi.fn()
    const { sendTxFactory } = await import('../signing/sendTx.ts')
    const sendTx = sendTxFactory({ createTx, assetClientInterface: aci })
    const answer = await sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx })
    // A transaction built elsewhere says nothing of its change address, and the answer neither.
    expect(answer).toEqual({ txId: 'cd'.repeat(32) })
    // A given unsigned transaction must be used as it is; building another could spend other coins
    // or pay another fee.
    expect(createTx).not.toHaveBeenCalled()
    expect(calls[0]).toEqual(['sign', unsignedTx])
    // The signed bytes 1, 2, 3 travel as two hex digits each, and the single entry shows that
    // nothing was sent twice.
    expect(broadcasts).toEqual(['010203'])
    const [
      ,
      {
        txs: [entry],
      },
    ] = calls[1]
    // Negative because coins leave the account. It counts the output to the receiver alone; the
    // change is left out and the fee of 1000 stands in its own field.
    expect(entry.coinAmount.toBaseString()).toBe('-60000')
    expect(entry.feeAmount.toBaseString()).toBe('1000')
    expect(entry.to).toBe('Lother')
    const [, { newData }] = calls[2]
    // The stored outputs no longer hold the spent one. In its place is the change, at output index
    // 1 of the new transaction and with no confirmations yet, so it is known before a monitor sees
    // it.
    expect(newData.utxos.toArray().map((utxo: any) => [utxo.txId, utxo.vout, utxo.confirmations])).toEqual([
      ['cd'.repeat(32), 1, 0],
    ])
  })

  // changeAddressWasNativeSegwit is true only when the change address was newly used and its
  // purpose is 84. The third case keeps purpose 84 but must answer false, because its change
  // address was not a fresh one.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a fresh native-segwit change address',
      { changeAddressUsed: true, outputAddressPurposesMap: { Lchange: 84 } },
      { changeAddressUsed: true, changeAddressWasNativeSegwit: true },
    ],
    [
      'a fresh legacy change address',
      { changeAddressUsed: true, outputAddressPurposesMap: { Lchange: 44 } },
      { changeAddressUsed: true, changeAddressWasNativeSegwit: false },
    ],
    [
      "the replaced transaction's change address",
      { changeAddressUsed: false, outputAddressPurposesMap: { Lchange: 84 } },
      { changeAddressUsed: false, changeAddressWasNativeSegwit: false },
    ],
  ])('answers a send that spends %s', async (_name, meta, expected) => {
    const asset = create('litecoin')
    asset.insightClient.setBaseUrl(server.baseURL)
    // Replaces the handler left by an earlier test, since the server and its state are shared by
    // the whole group.
    server.state.onBroadcast = () => ({ json: { txid: 'ef'.repeat(32) } })
    const aci = {
      signTransaction: async () => ({ rawTx: Uint8Array.of(4), txId: 'ef'.repeat(32) }),
      updateTxLogAndNotify: async () => {},
      // The stored set is empty although the transaction spends an input, so sending must also
      // cope with an input the account state doesn't hold.
      getAccountState: async () => ({ utxos: UtxoCollection.createEmpty({ currency: asset.currency }) }),
      updateAccountState: async () => {},
    }
    // The case's own fields are spread last into txMeta. Both outputs stay the same in each case,
    // so the answer varies only with changeAddressUsed and the purpose listed for Lchange.
    const unsignedTx = {
      txData: {
        inputs: [{ txId: 'ab'.repeat(32), vout: 0, address: 'Lown', value: 100_000 }],
        outputs: [
          ['Lother', 60_000],
          ['Lchange', 39_000],
        ],
      },
      txMeta: {
        addressPathsMap: { Lown: 'm/0/0', Lchange: 'm/1/0' },
        sendOutputIndexes: [0],
        changeOutputIndex: 1,
        ...meta,
      },
    }
    const { sendTxFactory } = await import('../signing/sendTx.ts')
    const sendTx = sendTxFactory({ createTx: vi.fn(), assetClientInterface: aci })
    expect(await sendTx({ asset, walletAccount: 'ostrel_0', unsignedTx })).toEqual({
      txId: 'ef'.repeat(32),
      ...expected,
    })
  })
})
