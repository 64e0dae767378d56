/*
 * Tests the path parser and the import flow without a window or a real file. The flow helper
 * builds fresh fake deps around a scripted report, modal answers and dialog answers, and the fakes
 * that write log to one shared list of steps. Tests then compare that list, so both what was
 * written and in which order is checked. The parser cases use a small asset table and a source
 * other than trezor, which keeps them on the software path.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '../modals/types.ts'
import {
  CONFIRM_TITLE,
  createQuilletReportImport,
  IMPORTED_TEXT,
  INVALID_REPORT,
  NO_ZIP_CONTENT,
  type ReportData,
} from './importQuilletReport.ts'
import { HARDENED_OFFSET, parseBip32Path, parsePath } from './parsePath.ts'

const H = HARDENED_OFFSET
/**
 * Coin types are stored hardened, as parsePath subtracts the offset from them before it compares.
 * Bitcoin alone has useBip86, so only its paths can come out as taproot.
 */
const ASSETS = {
  bitcoin: { name: 'bitcoin', bip44: H + 0, useBip84: true, useBip86: true },
  litecoin: { name: 'litecoin', bip44: H + 2, useBip84: true },
  ethereum: { name: 'ethereum', bip44: H + 60 },
  ethereumclassic: { name: 'ethereumclassic', bip44: H + 61 },
}

describe('the report path parser', () => {
  // The flags need both the purpose and the asset's support: 84 with useBip84 gives isSegwit, 86
  // with useBip86 gives isTaproot. A coin type that no asset has, such as 9999, gives an empty
  // list and no error.
  it.each([
    [
      "m/84'/0'/0'/0/0",
      [{ purpose: 84, accountIndex: 0, assetName: 'bitcoin', isSegwit: true, isTaproot: false }],
    ],
    [
      'm/86h/0H/3',
      [{ purpose: 86, accountIndex: 3 - H, assetName: 'bitcoin', isSegwit: false, isTaproot: true }],
    ],
    [
      "m/44'/60'/2'",
      [{ purpose: 44, accountIndex: 2, assetName: 'ethereum', isSegwit: false, isTaproot: false }],
    ],
    [
      "m/84'/2'/1'",
      [{ purpose: 84, accountIndex: 1, assetName: 'litecoin', isSegwit: true, isTaproot: false }],
    ],
    ["m/44'/9999'/0'", []],
  ])('reads %s', (path, expected) => {
    expect(parsePath({ source: 'ostrel', path, assets: ASSETS })).toEqual(expected)
  })

  // The four refusals in order: no "m/" root, a level that is not a number, two levels where three
  // are needed, and an index of 2147483648, the first one too large for a level. The pattern
  // matches text that all these errors share.
  it.each([["84'/0'/0'"], ["m/84'/x/0'"], ["m/84'/0'"], [`m/${H}'/0'/0'`]])('refuses %s', (path) => {
    expect(() => parsePath({ source: 'ostrel', path, assets: ASSETS })).toThrow(/BIP32 path/)
  })

  // Both marks in use here, the quote and the h, add 2^31, while the bare 1 in the middle stays 1.
  it('offsets hardened levels only', () => {
    expect(parseBip32Path("m/0'/1/2h")).toEqual([H, 1, H + 2])
  })
})

/**
 * The defaults describe a user who accepts the warning and picks one file; a test overrides just
 * the part it is about.
 */
const flow = ({
  data = {} as ReportData,
  answers = [true] as boolean[],
  dialog = [{ canceled: false, filePaths: ['/tmp/report.zip'] }] as unknown[],
} = {}) => {
  const modals: ModalOptions[] = []
  const steps: string[] = []
  const deps = {
    openModal: vi.fn(async (options: ModalOptions) => {
      modals.push(options)
      // Like a real progress modal, the fake stays open until the import settles. allSettled keeps
      // a failed import from rejecting here, where importFile does not wait for the modal's
      // promise.
      if (options.promise) await Promise.allSettled([options.promise])
      // The progress modal takes no entry from answers, so these belong to the warning alone. Once
      // they run out, a modal counts as declined.
      return { success: options.type === 'progress' ? false : (answers.shift() ?? false) }
    }),
    toast: { success: vi.fn(), error: vi.fn() },
    invoke: vi.fn(async () => dialog.shift()),
    readReport: vi.fn(async () => structuredClone(data)),
    // This id must turn up in each account record that reaches an importer.
    primarySeedId: async () => 'seed-1',
    importers: {
      desktop: vi.fn(async (accounts: unknown) => void steps.push(`desktop ${JSON.stringify(accounts)}`)),
      mobile: vi.fn(async () => void steps.push('mobile')),
      ulmora: vi.fn(async () => void steps.push('ulmora')),
    },
    importXpubs: vi.fn(() => void steps.push('xpubs')),
    importOrders: vi.fn(async () => void steps.push('orders')),
    setMultipleWalletAccountsEnabled: vi.fn(),
    logError: vi.fn(),
  }
  return { deps, modals, steps, tool: createQuilletReportImport(deps) }
}

describe('the report import', () => {
  // The report carries all four kinds of content at once, so the step list shows the order of the
  // writes and that one key source is used.
  it('imports the accounts on the current seed, switches portfolios on and restores the orders', async () => {
    const { deps, modals, steps, tool } = flow({
      data: {
        accounts: { walletAccounts: { ostrel_0: { source: 'ostrel' } }, accounts: {} },
        xpubs: { bitcoin: 'xpub...' },
        balances: { ostrel_0: {}, ostrel_1: {} },
        orders: [{ orderId: 'o1' }],
      },
    })
    await tool.importFile()
    expect(modals.map((modal) => [modal.title, modal.type])).toEqual([
      [CONFIRM_TITLE, 'warning'],
      ['Please Wait...', 'progress'],
    ])
    expect(modals[0].success).toBe('Yes')
    expect(deps.invoke).toHaveBeenCalledWith('dialog:open', {
      title: 'Open Quillet Report Zipfile, xpubs.txt or orders.json',
      defaultPath: undefined,
      properties: ['openFile'],
      filters: [
        { name: 'Zip Files', extensions: ['zip'] },
        { name: 'Text Files', extensions: ['txt'] },
        { name: 'JSON Files', extensions: ['json'] },
      ],
    })
    // The xpubs list beside the accounts is ignored.
    expect(steps).toEqual([
      'desktop {"walletAccounts":{"ostrel_0":{"source":"ostrel","seedId":"seed-1"}},"accounts":{}}',
      'orders',
    ])
    // The balances name two portfolios, which is the smallest number that turns the setting on.
    expect(deps.setMultipleWalletAccountsEnabled).toHaveBeenCalledWith(true)
    expect(deps.toast.success).toHaveBeenCalledWith(IMPORTED_TEXT)
  })

  // These reports have one portfolio of balances or none, so the portfolio setting must stay
  // untouched in each case.
  it.each([
    ['a mobile report', { accounts: { accounts: {} }, isMobile: true }, ['mobile']],
    ['a sibling app report', { accounts: { accounts: {} }, isUlmoraFormat: true }, ['ulmora']],
    [
      'a loose xpubs list with one portfolio of balances',
      { xpubs: { bitcoin: 'x' }, balances: { a: {} } },
      ['xpubs'],
    ],
  ])('imports %s through its own importer', async (_case, data, expected) => {
    const { deps, steps, tool } = flow({ data })
    await tool.importFile()
    expect(steps).toEqual(expected)
    expect(deps.setMultipleWalletAccountsEnabled).not.toHaveBeenCalled()
  })

  // The zip case holds an order and a balance, yet no step may be logged: the check has to run
  // before the orders are written. In the second case both flags are false, so every value is
  // empty.
  it.each([
    ['a zip without keys', { isZip: true, balances: { a: {} }, orders: [{}] }, NO_ZIP_CONTENT],
    ['a file of no known content', { isZip: false, isMobile: false }, INVALID_REPORT],
  ])('fails %s before changing anything', async (_case, data, message) => {
    const { deps, steps, tool } = flow({ data })
    await tool.importFile()
    expect(steps).toEqual([])
    expect(deps.toast.error).toHaveBeenCalledWith('Quillet Report import failed', new Error(message))
    expect(deps.toast.success).not.toHaveBeenCalled()
  })

  it('stops without a word when the warning or the file dialog is cancelled', async () => {
    // With the warning declined, the file dialog must not even open.
    const declined = flow({ answers: [false] })
    await declined.tool.importFile()
    expect(declined.deps.invoke).not.toHaveBeenCalled()
    // Here the warning is accepted and the dialog cancelled, so no report may be read and neither
    // toast may show.
    const noFile = flow({ dialog: [{ canceled: true, filePaths: [] }] })
    await noFile.tool.importFile()
    expect(noFile.deps.readReport).not.toHaveBeenCalled()
    expect([noFile.deps.toast.success, noFile.deps.toast.error].flatMap((fn) => fn.mock.calls)).toEqual([])
  })

  it('opens the dialog at the file chosen last', async () => {
    // The first answer has no canceled field and still counts as a choice. The second call then
    // has to offer that path as its default.
    const { deps, tool } = flow({
      dialog: [{ filePaths: ['/home/me/report.zip'] }, { canceled: true, filePaths: [] }],
    })
    await tool.getFilePath()
    await tool.getFilePath()
    expect(deps.invoke).toHaveBeenLastCalledWith(
      'dialog:open',
      expect.objectContaining({ defaultPath: '/home/me/report.zip' }),
    )
  })
})
