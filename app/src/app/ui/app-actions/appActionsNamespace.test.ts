/*
 * Tests the actions published to the Developer menu and the console, with recorders in place of
 * the real work. The namespace tests run call texts as a page would and compare the recorded
 * calls, including the dialogs shown on the way. Further groups cover the wrapper that tracks
 * shown private keys, the validation of the peer limit, and the console readers that print keys
 * and tables. Each group builds fresh recorders per case, so no case sees another's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RestoreActions } from '../restore/restoreActions.ts'
import { developerMenuActionTexts } from '../test-support/developerMenuActions.ts'
import { createAppActionsNamespace, NOT_AVAILABLE_TEXT } from './appActionsNamespace.ts'
import { createConsoleNamespace } from './consoleNamespace.ts'
import { createSetMaxNodes } from './p2pMaxNodes.ts'

function setup() {
  const calls: string[] = []
  // Undefined arguments are dropped because the namespace passes an omitted option on explicitly.
  // Without the filter, fromRecoveryPhrase() would be recorded as "restore.fromRecoveryPhrase
  // [null]", since JSON turns undefined inside an array into null.
  const record =
    (name: string) =>
    async (...given: unknown[]) => {
      const args = given.filter((arg) => arg !== undefined)
      calls.push(args.length ? `${name} ${JSON.stringify(args)}` : name)
    }
  const restore: RestoreActions = {
    fromRecoveryLink: record('restore.fromRecoveryLink'),
    fromRecoveryPhrase: record('restore.fromRecoveryPhrase'),
    deleteWalletFromDeveloperMenu: record('restore.deleteWalletFromDeveloperMenu'),
    changeMnemonic: record('restore.changeMnemonic'),
    restartAndRestore: record('restore.restartAndRestore'),
  }
  // Dialogs go into the same list as the actions, so a test can check that a question came before
  // the deed. The answer is success every time, which means the declined path is not exercised
  // here.
  const openModal = vi.fn(async (options: { title?: string; text?: string }) => {
    calls.push(`dialog ${options.text ?? options.title}`)
    return { success: true }
  })
  // The given export has only two members. The defaults for the data folders and performance
  // metrics must survive the merge beside them, which the menu test shows by expecting their
  // dialog.
  const namespace = createAppActionsNamespace({
    restore,
    members: {
      export: {
        quilletReport: { dumpDiagnostics: record('export.quilletReport.dumpDiagnostics') },
        transactions: { exportTransactions: record('export.transactions.exportTransactions') },
      },
    },
    portfolios: { enableAll: record('portfolios.enableAll') },
    p2p: { setMaxNodes: record('p2p.setMaxNodes') },
    openModal,
  })
  return { namespace, calls }
}

/**
 * The namespace is passed in as a parameter named Ostrel, so the text finds it without a global.
 * Returning the expression hands its promise to the caller, who can then await the whole action.
 */
const run = (source: string, Ostrel: unknown) => new Function('Ostrel', `return ${source}`)(Ostrel)

describe('the app actions namespace', () => {
  it('answers every Developer menu entry with its member, the given ones kept', async () => {
    const results: Record<string, string[]> = {}
    for (const { entry, source } of developerMenuActionTexts()) {
      // A new setup for every entry keeps each list of calls down to what that one entry caused.
      const { namespace, calls } = setup()
      await run(source, namespace)
      // The last part of the entry's path is the key, so two entries with the same label would
      // overwrite each other.
      results[entry.at(-1) as string] = calls
    }
    const notAvailable = [`dialog ${NOT_AVAILABLE_TEXT}`]
    expect(results).toEqual({
      'Restore from 12-word phrase...': ['restore.fromRecoveryPhrase'],
      'Restore from recovery link...': ['restore.fromRecoveryLink'],
      'Restore from Quillet Report...': notAvailable,
      'Nuke Wallet...': ['restore.deleteWalletFromDeveloperMenu'],
      'Export Zipped Data Folder': notAvailable,
      'Export Zipped Wallet Folder': notAvailable,
      'Enable All': ['portfolios.enableAll'],
      'Export Quillet Report Data': ['export.quilletReport.dumpDiagnostics'],
      'Export Performance Metrics': notAvailable,
      'Export All Transactions': ['export.transactions.exportTransactions'],
    })
  })

  it('asks before a pasted phrase replaces the wallet, and passes no option that skips the password', async () => {
    const { namespace, calls } = setup()
    // The second argument imitates a caller trying to pass an option along. The published member
    // takes the phrase alone, so the recorded call must show one argument, and it must follow the
    // dialog.
    await run("Ostrel.restore.changeMnemonic('abandon', { seedOpened: true })", namespace)
    expect(calls).toEqual([
      'dialog Ostrel is going to replace your Secret Key with the given phrase and restart.',
      'restore.changeMnemonic ["abandon"]',
    ])
  })
})

describe('the private keys at the console', () => {
  it.each([
    ['shown keys are recorded once with the asset name', [{ address: 'a', privateKey: 'k' }], 1],
    ['a declined password records nothing', null, 0],
  ])('%s', async (_case, answer, recorded) => {
    const tracked: unknown[] = []
    const given = { privateKeys: vi.fn(async () => answer) }
    // An empty object is enough because the namespace reads the restore functions only when one of
    // its members is called, which this test does not do.
    const namespace = createAppActionsNamespace({
      restore: {} as RestoreActions,
      members: { get: given },
      portfolios: { enableAll: async () => {} },
      p2p: { setMaxNodes: () => {} },
      openModal: async () => ({ success: true }),
      track: (event) => tracked.push(event),
    })
    const get = namespace.get as { privateKeys(source: unknown): Promise<unknown> }
    expect(await get.privateKeys({ asset: 'bitcoin' })).toBe(answer)
    expect(given.privateKeys).toHaveBeenCalledTimes(1)
    // The expected list is built from the count: 1 gives a single event and 0 gives an empty list,
    // so the declined case also fails on a stray event.
    expect(tracked).toEqual(
      Array.from({ length: recorded }, () => ({
        event: 'view_privkey',
        properties: { assetName: 'bitcoin' },
      })),
    )
    // The published member is the tracking wrapper, while the record handed in still holds its own
    // function, because the merge works on a copy.
    expect(get.privateKeys).not.toBe(given.privateKeys)
  })
})

describe('the console peer limit', () => {
  const setMaxNodesWith = () => {
    const written: [string, number][] = []
    const setMaxNodes = createSetMaxNodes({
      // An own-property check matters for the __proto__ row: an "in" test would find that name on
      // the object's prototype and accept it.
      isKnownAsset: (name) => Object.hasOwn({ bitcoin: {} }, name),
      updateConfig: (key, value) => written.push([key, value]),
    })
    return { setMaxNodes, written }
  }

  it('writes the count under the asset key', () => {
    const { setMaxNodes, written } = setMaxNodesWith()
    setMaxNodes('bitcoin', 3)
    expect(written).toEqual([['p2p.bitcoin.maxNodes', 3]])
  })

  // The string '3' is refused like 0 and 2.5, so a count is not converted to a number first. Each
  // message needs to be only a part of the thrown one.
  it.each([
    ['dogecoin', 3, 'Invalid asset name dogecoin'],
    ['__proto__', 3, 'Invalid asset name __proto__'],
    ['bitcoin', 0, 'positive whole number'],
    ['bitcoin', 2.5, 'positive whole number'],
    ['bitcoin', '3', 'positive whole number'],
  ])('refuses %s with %s and writes nothing', (asset, count, message) => {
    const { setMaxNodes, written } = setMaxNodesWith()
    expect(() => setMaxNodes(asset, count)).toThrow(message)
    expect(written).toEqual([])
  })
})

describe('the console readers', () => {
  const make = () => {
    const printed: unknown[][] = []
    const tables: [unknown[], string[]][] = []
    const consoleTools = createConsoleNamespace({
      get: {
        // The key's prefix tells which flags were passed and its suffix which portfolio, so the
        // printed lines reveal the exact arguments. Taproot is looked at first and wins over
        // segwit.
        xpub: ({ walletAccount }, segwit = false, taproot = false) =>
          taproot
            ? `tr(xpubT-${walletAccount}/<0;1>/*)`
            : segwit
              ? `zpub-${walletAccount}`
              : `xpub-${walletAccount}`,
        // The row echoes its source and options, which lets the table test check what the reader
        // asked for through the row it tabled.
        transactions: async (source, options) => [{ txId: 't1', source, options }],
      },
      displayName: () => 'Bitcoin',
      log: (...line) => printed.push(line),
      table: (rows, columns) => tables.push([rows, columns]),
    })
    return { consoleTools, printed, tables }
  }

  it('prints three keys of the default portfolio, the taproot one as its descriptor, and one elsewhere', () => {
    const { consoleTools, printed } = make()
    consoleTools.xpub('bitcoin')
    // Naming a portfolio other than the default yields only the plain key, hence four printed
    // lines in all instead of six.
    consoleTools.xpub('bitcoin', 'ostrel_1')
    expect(printed).toEqual([
      ['Bitcoin xpub: xpub-ostrel_0'],
      ['Bitcoin SegWit xpub: zpub-ostrel_0'],
      ['Bitcoin Taproot xpub: tr(xpubT-ostrel_0/<0;1>/*)'],
      ['Bitcoin xpub: xpub-ostrel_1'],
    ])
  })

  it('tables the default portfolio in nine columns with the fiat option', async () => {
    const { consoleTools, tables } = make()
    // The undefined second argument leaves the portfolio to its default, seen below as ostrel_0 in
    // the echoed source.
    await consoleTools.transactions('bitcoin', undefined, { fiat: true })
    expect(tables[0][1]).toEqual([
      'txId',
      'txUrl',
      'date',
      'coinAmount',
      'fee',
      'balance',
      'balanceFiat',
      'pricePer1Btc',
      'exchange',
    ])
    expect(tables[0][0]).toEqual([
      { txId: 't1', source: { asset: 'bitcoin', walletAccount: 'ostrel_0' }, options: { fiat: true } },
    ])
  })
})
