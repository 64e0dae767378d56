/*
 * Tests the steps behind the report import one by one: debug addresses, key installs, the plain
 * key list, the orders and the confirmation text, then a declined import through the whole flow.
 * Collaborators are mostly small fakes that write to a list, so a test compares the calls in the
 * order they were made. The asset table is shared by the key list tests and is wired up once,
 * before they run.
 */
import { describe, expect, it, vi } from 'vitest'
import { HDKeyWrapper } from '#models/keys/index.ts'
import { confirmationText } from './createWindowReportImport.ts'
import { createSetDebugAddress } from './debugAddresses.ts'
import { createImportOrders } from './importOrders.ts'
import { createQuilletReportImport } from './importQuilletReport.ts'
import { createImportXpubs } from './importXpubs.ts'
import { setHDKeyFromXPub } from './setHDKeyFromXPub.ts'

// BIP32's first test vector, its master key.
const XPUB =
  'xpub661MyMwAqRbcFtXgS5sYJABqqG9YLmC4Q1Rdap9gSE8NqtwybGhePY2gZ29ESFjqJoCu1Rupje8YtGqsefD265TMg7usUDFdp6W1EGMcet8'

describe('the debug receive addresses', () => {
  // Names come from the report file, so they may match built-in object members. Such names have to
  // be stored as plain data.
  it('keeps them per portfolio and asset, and no report name reaches a shared object', () => {
    const target: Record<string, any> = {}
    const set = createSetDebugAddress(target)
    set({ walletAccount: 'ostrel_0', assetName: 'ethereum', address: '0xabc' })
    set({ walletAccount: '__proto__', assetName: 'polluted', address: 'yes' })
    set({ walletAccount: 'ostrel_1', assetName: 'constructor', address: 'x' })
    expect(target.WALLET_ACCOUNT_DEBUG_ADDRESS.ostrel_0.ethereum).toBe('0xabc')
    // A plain assignment to __proto__ on an ordinary object would change its prototype and create
    // no own entry, so an own entry shows that the name was kept as data.
    expect(Object.hasOwn(target.WALLET_ACCOUNT_DEBUG_ADDRESS, '__proto__')).toBe(true)
    // A fresh object would show the entry if it had reached Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(target.WALLET_ACCOUNT_DEBUG_ADDRESS.ostrel_1.constructor).toBe('x')
  })
})

describe('the key install', () => {
  // The same key is given for both slots, as the test is about which field each one lands in. No
  // xpub86 is passed, so the account must have no hdkey86 entry at all.
  it('turns the report’s keys into account keys of the accounts slice', () => {
    const action = setHDKeyFromXPub({
      walletAccount: 'ostrel_0',
      assetName: 'bitcoin',
      xpub: XPUB,
      xpub84: XPUB,
    })
    expect(action.type).toBe('ACCOUNTS_UPDATE')
    expect(action.payload.asset).toBe('bitcoin')
    expect(action.payload.account.hdkey).toBeInstanceOf(HDKeyWrapper)
    expect((action.payload.account.hdkey84 as HDKeyWrapper).xPub).toBe(XPUB)
    expect(action.payload.account).not.toHaveProperty('hdkey86')
  })

  // The hyphen is not a base58 character, so the text cannot be decoded. The throw comes before an
  // action exists, which leaves nothing to dispatch.
  it('refuses a key that does not read', () => {
    expect(() =>
      setHDKeyFromXPub({ walletAccount: 'ostrel_0', assetName: 'bitcoin', xpub: 'xpub-broken' }),
    ).toThrow()
  })
})

/**
 * The entries differ in what importXpubs decides on: BIP84 support, address kind, address
 * validation, delisting, base asset and availability.
 */
const ASSETS: Record<string, any> = {
  bitcoin: { name: 'bitcoin', useBip84: true },
  litecoin: { name: 'litecoin', useBip84: true },
  dogecoin: { name: 'dogecoin' },
  ethereum: { name: 'ethereum', api: { features: { family: 'evm' } } },
  solana: { name: 'solana' },
  cardano: { name: 'cardano', address: { validate: (text: string) => text.startsWith('addr1') } },
  tetherusd: { name: 'tetherusd' },
  oldcoin: { name: 'oldcoin', api: { features: { delisted: true } } },
  hidden: { name: 'hidden' },
}
// A coin is its own base asset, and importXpubs accepts an entry only if the two names are equal.
for (const asset of Object.values(ASSETS)) asset.baseAsset = asset
// Its base is now named ethereum, which makes it a token that the import passes over.
ASSETS.tetherusd.baseAsset = ASSETS.ethereum
ASSETS.oldcoin.baseAsset.api = ASSETS.oldcoin.api

/**
 * Addresses, keys and refreshes share one list, so the tests can check the order between them as
 * well as their content.
 */
function xpubImport() {
  const steps: string[] = []
  const warn = vi.fn()
  const importXpubs = createImportXpubs({
    getAsset: (name) => ASSETS[name],
    // The hidden asset exists in the table but is not available, which separates this check from
    // the one for unknown names.
    isAvailable: (name) => name !== 'hidden',
    walletAccount: 'ostrel_0',
    setDebugAddress: ({ assetName, address }) => steps.push(`address ${assetName} ${address}`),
    // Parts that were not given show as "-". A public key is logged by its length, as its bytes
    // would be hard to read in an expected line.
    setHDKeyFromXPub: ({ assetName, xpub, xpub84, publicKey }) =>
      steps.push(`key ${assetName} ${xpub ?? '-'} ${xpub84 ?? '-'} ${publicKey ? publicKey.length : '-'}`),
    // The derived address is recognisable by its prefix, so a test can tell it from one that stood
    // in the report.
    receiveAddress: (assetName) => `derived-${assetName}`,
    toXpubVersion: (key) => `xpub-of-${key}`,
    refresh: (walletAccount) => steps.push(`refresh ${walletAccount}`),
    logger: { warn },
  })
  return { importXpubs, steps, warn }
}

describe('the plain key list of a report', () => {
  // For cardano, "addr1xyz" passes validation and is used as it is. The text of 64 hex digits does
  // not pass, so it is read as a 32-byte key, installed, and followed by the address derived from
  // it. The spaces around the bar in "xpubA | zpubB" must be gone from both halves.
  it.each([
    ['an EVM coin', { ethereum: '0xabc' }, ['address ethereum 0xabc']],
    ['a listed plain-address asset', { solana: 'So1' }, ['address solana So1']],
    ['a cardano address', { cardano: 'addr1xyz' }, ['address cardano addr1xyz']],
    [
      'a cardano public key',
      { cardano: 'ab'.repeat(32) },
      ['key cardano - - 32', 'address cardano derived-cardano'],
    ],
    ['a BIP84 asset with both keys', { bitcoin: 'xpubA | zpubB' }, ['key bitcoin xpubA xpub-of-zpubB -']],
    ['a BIP84 asset without a bar', { litecoin: 'xpubL' }, ['key litecoin xpubL - -']],
    ['any other asset', { dogecoin: 'dgub' }, ['key dogecoin dgub - -']],
  ])('sets %s', (_name, xpubs, expected) => {
    const { importXpubs, steps } = xpubImport()
    importXpubs(xpubs)
    // The refresh has to come last, after the keys and addresses are in place.
    expect(steps).toEqual([...expected, 'refresh ostrel_0'])
  })

  // One name for each reason to skip: not in the table, a token, delisted, and not available.
  it.each([['unknown'], ['tetherusd'], ['oldcoin'], ['hidden']])(
    'passes over %s with its warning',
    (name) => {
      const { importXpubs, steps, warn } = xpubImport()
      // The valid ethereum entry comes second, so its step shows that the loop goes on after a
      // skipped one.
      importXpubs({ [name]: 'x', ethereum: '0x1' })
      expect(warn).toHaveBeenCalledWith(`QuilletReport: cannot import ${name}. Ignoring.`)
      expect(steps).toEqual(['address ethereum 0x1', 'refresh ostrel_0'])
    },
  )
})

describe('the orders of a report', () => {
  const amount = (text: string) => ({ toDefaultString: () => text })
  const setUp = () => {
    const warn = vi.fn()
    const written: unknown[] = []
    const importOrders = createImportOrders({
      // Bitcoin has a single logged transaction and every other asset has no log, which gives both
      // failures tested below: an unknown asset and an unknown transaction.
      txLog: (assetName) =>
        assetName === 'bitcoin' ? [{ txId: 'btc-1', coinAmount: amount('-0.1 BTC') }] : undefined,
      // The wrapper object makes it visible that the orders went through toOrderSet before they
      // were written.
      toOrderSet: (orders) => ({ set: orders }),
      setOrders: async (orderSet) => void written.push(orderSet),
      logger: { warn },
    })
    return { importOrders, warn, written }
  }

  // Both sides point to the same logged transaction. The missing fromAmount becomes "-0.1 BTC",
  // while the given toAmount stays "5" although the log has a value for it. The text entry passes
  // through unchanged.
  it('fills missing amounts from the logs, keeps given ones, and writes one order set', async () => {
    const { importOrders, warn, written } = setUp()
    await importOrders([
      {
        orderId: 'a',
        fromAsset: 'bitcoin',
        fromTxId: 'btc-1',
        toAsset: 'bitcoin',
        toTxId: 'btc-1',
        toAmount: '5',
      },
      'a legacy text',
    ])
    expect(written).toEqual([
      {
        set: [
          {
            orderId: 'a',
            fromAsset: 'bitcoin',
            fromTxId: 'btc-1',
            fromAmount: '-0.1 BTC',
            toAsset: 'bitcoin',
            toTxId: 'btc-1',
            toAmount: '5',
          },
          'a legacy text',
        ],
      },
    ])
    expect(warn).not.toHaveBeenCalled()
  })

  // Each order has one side only. The lookup fails, yet the order is still written just as it
  // came, without an amount.
  it.each([
    [
      { fromAsset: 'ether', fromTxId: 't' },
      'QuilletReport import: Asset ether does not exist! Ignoring order amounts for this.',
    ],
    [
      { toAsset: 'bitcoin', toTxId: 'gone' },
      'txId gone does not exist for asset bitcoin! Did you import the xpubs first?',
    ],
  ])('leaves the amount of %j empty and logs it', async (order, message) => {
    const { importOrders, warn, written } = setUp()
    await importOrders([order])
    expect(warn).toHaveBeenCalledWith(message)
    expect(written).toEqual([{ set: [order] }])
  })
})

describe('the importer’s confirmation', () => {
  it('lists the addresses from the file and the hardware portfolios to go', () => {
    expect(
      confirmationText({
        debugAddresses: [{ walletAccount: 'ostrel_0', assetName: 'ethereum', address: '0xabc' }],
        removedHardwareWalletAccounts: ['trezor_0_1'],
      }).split('\n'),
    ).toEqual([
      'The report replaces your portfolios with read-only copies of its own.',
      '',
      'Receive addresses from the file:',
      'ethereum (ostrel_0): 0xabc',
      '',
      'Hardware portfolios to be removed: trezor_0_1',
    ])
  })

  // The report has two portfolios of balances and one order, so the flow would switch portfolios
  // on and write orders if it went past the decline.
  it('stops the whole import when declined there: no orders, no portfolios switch, no message', async () => {
    const steps: string[] = []
    const tool = createQuilletReportImport({
      openModal: async (options) => {
        if (options.promise) await Promise.allSettled([options.promise])
        // The first warning is accepted here; the decline comes later, from the desktop importer.
        return { success: options.type !== 'progress' }
      },
      toast: { success: () => steps.push('success'), error: () => steps.push('error') },
      invoke: async () => ({ canceled: false, filePaths: ['/tmp/report.zip'] }),
      readReport: async () => ({
        accounts: { walletAccounts: {}, accounts: {} },
        balances: { a: {}, b: {} },
        orders: [{}],
        isZip: true,
      }),
      primarySeedId: async () => 'seed',
      importers: {
        // This answer makes importData stop. The report has neither a mobile nor an Ulmora flag,
        // so this is the importer that gets called.
        desktop: async () => ({ canceled: true }),
        mobile: async () => steps.push('mobile'),
        ulmora: async () => steps.push('ulmora'),
      },
      importXpubs: () => steps.push('xpubs'),
      importOrders: async () => steps.push('orders'),
      setMultipleWalletAccountsEnabled: () => steps.push('multiple'),
    })
    await tool.importFile()
    // An empty list covers the toasts as well, since both of them log to it.
    expect(steps).toEqual([])
  })
})
