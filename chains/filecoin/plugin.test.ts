/*
 * Covers the Filecoin plugin from its static parts up to the assembled asset: fee records, units,
 * explorer links, feature flags, account state and the API methods. The asset is built through the
 * plugin registry with a fake client interface that supplies a receive address and the default fee
 * record. Network access goes through one module-level API object, so the last test can redirect
 * it to a local server and the cleanup hook has to point it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type StandInServer, startServer } from '#base/http/test-support/startServer.ts'
import { createAssetPlugins } from '#chains/registry/index.ts'
import { createAssetClientInterfaceFake } from '#chains/toolkit/test-support/assetClientInterfaceFake.ts'
import { TxSet } from '#models/models/index.ts'
import { KNOWN_TYPE_0_ADDRESS, KNOWN_TYPE_1_ADDRESS } from './constants.ts'
import { FilecoinAccountState } from './FilecoinAccountState.ts'
import { FILECOIN_NODE_ENDPOINT, filecoinApi } from './FilecoinApi.ts'
import { features, hasFeature } from './features.ts'
import { defaultFeeData, getFee } from './fees.ts'
import { asset } from './filecoinAsset.ts'
import { createAsset, filecoinPlugin } from './filecoinPlugin.ts'

describe('Filecoin fees', () => {
  // The fee uses the larger limit for new addresses: 3000000000 attoFIL x 3000000 gas =
  // 9000000000000000 attoFIL. The ordinary limit of 700000 plays no part.
  it('keeps back 0.009 FIL by default: 3 nanoFIL for 3000000 gas', () => {
    expect(getFee({ feeData: defaultFeeData }).toBaseString({ unit: true })).toBe('9000000000000000 attoFIL')
    expect(getFee({ feeData: defaultFeeData }).toDefaultString({ unit: true })).toBe('0.009 FIL')
  })

  it('follows the fee record a fee monitor gives', () => {
    // Only the price changes, so 1 nanoFIL x 3000000 gas gives 0.003 FIL.
    const cheaper = defaultFeeData.update({ gasPrice: '1 nanoFIL' })
    expect(getFee({ feeData: cheaper }).toDefaultString()).toBe('0.003')
  })

  it('keeps the amounts as amounts and the limits as numbers', () => {
    expect(defaultFeeData.toJSON()).toMatchObject({
      gasPrice: '3000000000 attoFIL',
      tipGasPrice: '200000 attoFIL',
      gasLimit: 700000,
      gasLimitNewAddress: 3000000,
      gasAdjustment: 1,
    })
  })
})

describe('Filecoin asset', () => {
  it('counts attoFIL, nanoFIL and FIL and names the explorer pages', () => {
    expect(asset.currency.defaultUnit('1').toBaseString()).toBe('1000000000000000000')
    expect(asset.currency.parse('1 nanoFIL').toBaseString()).toBe('1000000000')
    expect(String(asset)).toBe('filecoin')
    expect(asset.blockExplorer.addressUrl(KNOWN_TYPE_0_ADDRESS.f)).toBe(
      'https://filfox.info/en/address/f023667',
    )
    // The slash is percent-encoded, so an id cannot add a path segment to the link.
    expect(asset.blockExplorer.txUrl('bafy2bzace/x')).toBe('https://filfox.info/en/message/bafy2bzace%2Fx')
  })

  it('has its five features and no others', () => {
    for (const name of Object.keys(features)) expect(hasFeature(name)).toBe(true)
    // toString and __proto__ exist on every plain object through its prototype, so a bare property
    // lookup would report them as features.
    for (const name of ['staking', 'noHistory', 'toString', '__proto__']) expect(hasFeature(name)).toBe(false)
  })

  it('starts an account with no FIL and no history cursor, and keeps what the monitor wrote', () => {
    const empty = FilecoinAccountState.create()
    expect(empty.balance.isZero).toBe(true)
    expect(empty.cursor).toBe('')
    // The state goes through real JSON text, so the balance has to be rebuilt as an amount and not
    // left as a string.
    const stored = FilecoinAccountState.fromJSON(
      JSON.parse(JSON.stringify(empty.merge({ balance: asset.currency.baseUnit('5'), cursor: 'bafy2' }))),
    )
    expect(stored.balance.toBaseString()).toBe('5')
    expect(stored.cursor).toBe('bafy2')
  })
})

describe('the Filecoin plugin', () => {
  const aci = createAssetClientInterfaceFake({
    assets: {},
    receiveAddresses: { ostrel_0: KNOWN_TYPE_1_ADDRESS.f },
    feeData: defaultFeeData,
  })
  const fil = createAssetPlugins({ filecoin: filecoinPlugin }).filecoin.createAsset({
    assetClientInterface: aci,
  })

  afterEach(async () => {
    // The endpoint belongs to the shared API object and would otherwise still point at a closed
    // server in later tests.
    filecoinApi.setEndpoint(FILECOIN_NODE_ENDPOINT)
    await server?.close()
    server = undefined
  })
  let server: StandInServer | undefined

  it('is its own base and fee asset, on the FIL coin type with secp256k1 keys at m/0/0', () => {
    expect([fil.baseAsset, fil.feeAsset]).toEqual([fil, fil])
    // 0x80000000 is the BIP32 offset for hardened path steps, shown as 461' in the derivation path
    // below.
    expect(fil.bip44).toBe(0x80000000 + 461)
    expect([fil.api.defaultAddressPath, fil.api.getDefaultAddressPath()]).toEqual(['m/0/0', 'm/0/0'])
    expect(fil.api.getKeyIdentifier({ accountIndex: 1, chainIndex: 0, addressIndex: 0 })).toMatchObject({
      derivationAlgorithm: 'BIP32',
      keyType: 'secp256k1',
      derivationPath: "m/44'/461'/1'/0/0",
    })
    expect(fil.api.createAccountState()).toBe(FilecoinAccountState)
    expect(fil.api.getFee({ feeData: fil.api.getFeeData() }).toDefaultString({ unit: true })).toBe(
      '0.009 FIL',
    )
  })

  // An ID address is well formed but has no checksum to catch a typing error, so it is refused as
  // a target. The network letter must be lower case.
  it.each([
    ['an f1 address with its checksum', KNOWN_TYPE_1_ADDRESS.f, true],
    ['an ID address', KNOWN_TYPE_0_ADDRESS.f, false],
    ['an f1 address with a wrong checksum', `${KNOWN_TYPE_1_ADDRESS.f.slice(0, -1)}a`, false],
    ['an upper-case network', `F${KNOWN_TYPE_1_ADDRESS.f.slice(1)}`, false],
  ])('takes as a send target %s: %s', (_case, text, valid) => {
    expect(fil.address.validate(text)).toBe(valid)
  })

  it('spends the balance the monitor stored', () => {
    const accountState = FilecoinAccountState.create({ balance: fil.currency.defaultUnit('5') })
    // With an empty transaction log, both totals can come only from the stored account state.
    const balances = fil.api.getBalances({ asset: fil, accountState, txLog: TxSet.EMPTY })
    expect([balances.total?.toDefaultString(), balances.spendable?.toDefaultString()]).toEqual(['5', '5'])
  })

  it('moves every asset record to the node a monitor is given, and prices from the fee record when it fails', async () => {
    const calls: string[] = []
    server = await startServer(({ body }) => {
      calls.push(JSON.parse(body).method)
      return { status: 502, json: { error: { message: 'node down' } } }
    })
    const monitor = fil.api.createHistoryMonitor({})
    expect(monitor.interval).toBe(20_000)
    monitor.setServer({ endpoints: [{ url: `${server.origin}/rpc/v0` }] })
    const again = createAsset({ assetClientInterface: aci })
    const { fee } = await again.api.getFeeAsync({
      asset: again,
      walletAccount: 'ostrel_0',
      amount: fil.currency.ZERO,
    })
    expect(fee.toDefaultString({ unit: true })).toBe('0.009 FIL')
    expect(calls[0]).toBe('Filecoin.MpoolGetNonce')
  })
})
