/*
 * Exercises the exports module down to the disk: createWindowExports runs over the real core file
 * service on a temporary desktop, while the dialogs, the address lister and the engine's reporting
 * are fakes. beforeEach rebuilds the paths and fsApi that the helpers read, so windowExports must
 * be called inside a test, once that hook has run. addressExports and report take pathOf and
 * exportFile from such a writer and fix the clock at NOW, which lets file names be compared whole
 * through STAMP. The tests then read the written files back or look at what the fakes recorded.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCorePaths } from '#app/app/core/createCorePaths.ts'
import { createFsApi } from '#app/app/core/fs/createFsApi.ts'
import { createNodeFileService } from '#app/app/main/services/nodeFileService.ts'
import { createNodePathService } from '#app/app/main/services/nodePathService.ts'
import { LOWER_APP_NAME } from '../buildFlags.ts'
import {
  addressesCSV,
  buildCSV,
  createAddressExports,
  createQuilletReport,
  createWindowAddressExports,
  createWindowExports,
  isPlainAddressAsset,
  skipAsset,
} from './index.ts'

// Local time, as the stamps are.
const NOW = new Date(2024, 4, 1, 13, 45, 10).getTime()
/**
 * Must change together with NOW: month index 4 is May, hence 05.
 */
const STAMP = '2024-05-01_13-45-10'

let root: string
let desktop: string
let exportsDir: string
let fsApi: ReturnType<typeof createFsApi>

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'ostrel-exports-test-'))
  const data = path.join(root, 'data')
  desktop = path.join(root, 'desktop')
  exportsDir = path.join(desktop, 'ostrel-exports')
  // The recursive option makes data itself on the way. The desktop is not created here, so an
  // export that can be read back also shows that the file service makes its target folder.
  await mkdir(path.join(data, 'ostrel.wallet'), { recursive: true })
  const noLog = { info: () => {}, error: () => {} }
  fsApi = createFsApi({
    fs: createNodeFileService(),
    paths: createCorePaths(createNodePathService({ data, desktop })),
    log: noLog,
  })
})
// Returning the promise makes the runner wait for the removal, and force keeps it from failing
// when root is already gone.
afterEach(() => rm(root, { recursive: true, force: true }))

/** The window's writer over the real core file service on a temporary desktop. */
const windowExports = (invoke?: (channel: string, ...args: unknown[]) => Promise<unknown>) => {
  const tell = {
    success: vi.fn(async (_text: string) => {}),
    error: vi.fn(async (_t: string, _e: unknown) => {}),
  }
  // The default invoke plays the core: 'app:path:get' answers the temporary desktop, and every
  // other channel joins its arguments into a path. The line ending is fixed to CRLF, so the CSV
  // expectations do not depend on the platform running the tests.
  const exports = createWindowExports({
    invoke:
      invoke ??
      (async (channel, ...args) => (channel === 'app:path:get' ? desktop : path.join(...(args as string[])))),
    exportFile: (file, text) => fsApi.exportFile(file, text),
    createZipFile: (file, entries) => fsApi.createZipFile(file, entries),
    eol: '\r\n',
    tell,
    now: () => NOW,
  })
  return { exports, tell }
}

describe('export file names and CSV cells', () => {
  // The expected names show how parts are cleaned: separators, reserved characters and the control
  // character each become one underscore, and so does a ".." pair. So "../../" gives four
  // underscores, while the single dot of ".ssh" stays. The suffix is cleaned too ("x/y" to "x_y"),
  // and an undefined one leaves no stray dash.
  it.each([
    ['main-all', undefined, `main-all-txs-${STAMP}.csv`],
    ['main-all', 'x', `main-all-x-txs-${STAMP}.csv`],
    // A synced portfolio label that tries to leave the folder stays one name inside it.
    ['../../.ssh/main-all', undefined, `____.ssh_main-all-txs-${STAMP}.csv`],
    ['a\\b<c>:"d"|e?*f\u0007-all', 'x/y', `a_b_c___d__e__f_-all-x_y-txs-${STAMP}.csv`],
  ])('names the transactions CSV of %j with suffix %j', async (name, suffix, fileName) => {
    const { exports } = windowExports()
    expect(await exports.buildFileDestPath(name, suffix)).toBe(path.join(exportsDir, fileName))
  })

  // A spreadsheet may run a cell that starts with =, +, @, a tab or a carriage return, so such
  // text gets a leading apostrophe. Quoting comes after that: the apostrophe of the HYPERLINK row
  // sits inside the outer quotes, and the inner quotes are doubled. Plain negative amounts, with
  // or without a unit, must stay readable as numbers, but "-1e5" is guarded.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1+1', "'+1+1"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', `'\tcmd`],
    ['\rcmd', `"'\rcmd"`],
    ['-0.5', '-0.5'],
    ['-0.0001 BTC', '-0.0001 BTC'],
    ['-1e5', "'-1e5"],
    ['plain, with comma', '"plain, with comma"'],
  ])('writes the cell %j as %j', (value, cell) => {
    expect(buildCSV(['note'], [{ note: value }], '\r\n')).toBe(`NOTE\r\n${cell}`)
  })

  it('ends transaction CSV lines with the platform line ending, none after the last', () => {
    const { exports } = windowExports()
    // The second record has no b, which must give an empty cell and not the word "undefined".
    expect(exports.buildCSV(['a', 'b'], [{ a: 1, b: 'x' }, { a: 2 }])).toBe('A,B\r\n1,x\r\n2,')
  })
})

describe('the addresses CSV', () => {
  // The first entry has no accountName, so slice(0, 1) gives a list without names and the whole
  // list a mixed one. The other two names need quoting and the formula guard respectively.
  const listed = [
    { address: 'addr1', path: 'm/0/0', balance: '1.5' },
    { address: 'addr2', path: 'm/0/1', balance: '0', accountName: 'savings, old "main"' },
    { address: 'addr3', path: 'm/0/2', balance: '0', accountName: '=cmd|/c calc' },
  ]

  it('has no ACCOUNT column without account names, and line feeds between lines only', () => {
    expect(addressesCSV(listed.slice(0, 1))).toBe('ADDRESS,PATH,BALANCE\naddr1,m/0/0,1.5')
  })

  it('gives every line the ACCOUNT column once one entry has a name; names are quoted and guarded', () => {
    // The trailing comma after 1.5 is the empty ACCOUNT cell of addr1, which keeps all rows at
    // four columns. The last name has no comma or quote, so it gets the apostrophe but no quotes.
    expect(addressesCSV(listed)).toBe(
      [
        'ADDRESS,PATH,BALANCE,ACCOUNT',
        'addr1,m/0/0,1.5,',
        'addr2,m/0/1,0,"savings, old ""main"""',
        "addr3,m/0/2,0,'=cmd|/c calc",
      ].join('\n'),
    )
  })

  const addressExports = (list: typeof listed, exportPathName = 'main') => {
    const { exports } = windowExports()
    const shown: { message: string; box: unknown }[] = []
    // Answers the same list for each asset and portfolio; the recorded calls show what was asked
    // for.
    const lister = vi.fn(async (_source: unknown, _options: Record<string, unknown>) => list)
    const log = vi.fn()
    const made = createAddressExports({
      listAddresses: lister,
      getExportPathName: () => exportPathName,
      getEnabledWalletAccounts: () => ['ostrel_0', 'ostrel_1'],
      // Covers each branch of the base asset filter: usdc drops out because its base is another
      // asset, and combined because of its flag, although it is its own base. bitcoin and ethereum
      // remain.
      getAssets: () => ({
        bitcoin: { name: 'bitcoin', displayName: 'Bitcoin', baseAsset: { name: 'bitcoin' } },
        usdc: { name: 'usdc', displayName: 'USD Coin', baseAsset: { name: 'ethereum' } },
        ethereum: { name: 'ethereum', displayName: 'Ethereum', baseAsset: { name: 'ethereum' } },
        combined: { name: 'combined', displayName: 'Any', isCombined: true, baseAsset: { name: 'combined' } },
      }),
      exportsDir: exports.exportsDir,
      pathOf: exports.pathOf,
      exportFile: exports.exportFile,
      showSuccess: (content) => shown.push(content),
      log,
      print: () => {},
      now: () => NOW,
    })
    return { ...made, shown, lister, log }
  }
  const bitcoin = { name: 'bitcoin', displayName: 'Bitcoin', baseAsset: { name: 'bitcoin' } }

  // The plural follows the count or showCombined, so the third row says "addresses" for a single
  // one. showDirectoryOnly changes only the box, not where the file goes.
  it.each([
    [1, {}, 'Successfully exported Bitcoin address to:', 'file'],
    [2, {}, 'Successfully exported Bitcoin addresses to:', 'file'],
    [1, { showCombined: true }, 'Successfully exported Bitcoin addresses to:', 'file'],
    [2, { showDirectoryOnly: true }, 'Successfully exported Bitcoin addresses to:', 'folder'],
  ])('writes %i address(es) with %j and says so', async (count, options, message, box) => {
    const { exportAddresses, shown, lister } = addressExports(listed.slice(0, count))
    const written = await exportAddresses(
      { asset: bitcoin, walletAccount: 'ostrel_0' },
      { ...options, gap: 5 },
    )
    expect(written).toHaveLength(count)
    // Unknown options such as gap pass through to the lister, while the show* switches are taken
    // out first. useDisplayAddress is added by exportAddresses itself.
    expect(lister.mock.calls[0][1]).toEqual({ gap: 5, useDisplayAddress: true })
    const file = path.join(exportsDir, `main-bitcoin-addresses-${STAMP}.csv`)
    expect(shown).toEqual([{ message, box: box === 'file' ? file : exportsDir }])
    expect(await readFile(file, 'utf8')).toBe(addressesCSV(listed.slice(0, count)))
  })

  it('keeps a hostile portfolio label inside the exports folder', async () => {
    const { exportAddresses } = addressExports(listed.slice(0, 1), '../../../tmp/evil')
    await exportAddresses({ asset: bitcoin, walletAccount: 'ostrel_0' }, { showMessage: false })
    // Listing the folder shows that the label became part of one plain file name: the three "../"
    // turn into six underscores, and no subfolder appears.
    expect(await readdir(exportsDir)).toEqual([`______tmp_evil-bitcoin-addresses-${STAMP}.csv`])
  })

  it('logs and raises a failure of the lister', async () => {
    const { exportAddresses, lister, log } = addressExports([])
    // Listing is the first step of an export, so this failure comes before a path is built or a
    // file written.
    lister.mockRejectedValueOnce(new Error('locked'))
    await expect(exportAddresses({ asset: bitcoin, walletAccount: 'ostrel_0' })).rejects.toThrow('locked')
    expect(log).toHaveBeenCalledOnce()
  })

  it('exports every base asset of every enabled portfolio, silently, tokens and combined assets left out', async () => {
    const { exportAddressesForAllWalletAccounts, shown, lister } = addressExports(listed.slice(0, 1))
    const all = await exportAddressesForAllWalletAccounts()
    expect(Object.keys(all)).toEqual(['ostrel_0', 'ostrel_1'])
    expect(Object.keys(all.ostrel_0)).toEqual(['bitcoin', 'ethereum'])
    // Two portfolios times two base assets. Both portfolios carry the label "main" here and the
    // clock stands still, so their file names coincide; calls are counted instead of files.
    expect(lister).toHaveBeenCalledTimes(4)
    expect(shown).toEqual([])
  })

  it('takes the asset by name or record at the console, the default portfolio when none is named', async () => {
    const { exports } = windowExports()
    const getAddresses = vi.fn(async (_source: unknown, _options: unknown) => listed.slice(0, 1))
    const shown: unknown[] = []
    const state = { portfolios: ['ostrel_0'] }
    const made = createWindowAddressExports({
      state: () => state,
      selectors: {
        assets: { all: () => ({ bitcoin }) },
        walletAccounts: {
          enabled: (s: typeof state) => s.portfolios,
          // This selector yields a lookup function, not a name, so the label is found by a second
          // call with the portfolio.
          getExportPathName: () => (name: string) => `label of ${name}`,
        },
      },
      listing: { getAddresses },
      writer: exports,
      showSuccess: (content) => shown.push(content),
      log: () => {},
      print: () => {},
    })
    await made.addresses({ asset: 'bitcoin' })
    await made.addresses({ asset: bitcoin, walletAccount: 'ostrel_0' }, { showMessage: false })
    // Both forms, name and record, must reach the listing as the bare asset name, and the call
    // without a portfolio must end up at ostrel_0.
    expect(getAddresses.mock.calls.map(([source]) => source)).toEqual([
      { asset: 'bitcoin', walletAccount: 'ostrel_0' },
      { asset: 'bitcoin', walletAccount: 'ostrel_0' },
    ])
    // Two exports but one dialog, as the second call turned its message off.
    expect(shown).toHaveLength(1)
    // No clock is passed in this test, so the stamp is the real time and only the prefix can be
    // compared. The number of files is left open because two exports within one second get the
    // same name.
    expect(
      (await readdir(exportsDir)).every((name) => name.startsWith('label of ostrel_0-bitcoin-addresses-')),
    ).toBe(true)
    // A plain object answers "__proto__" with its prototype, so the lookup must reject names that
    // are not assets of its own.
    await expect(made.addresses({ asset: '__proto__' })).rejects.toThrow('unknown asset __proto__')
    expect(Object.keys(await made.addressesForAllWalletAccounts())).toEqual(['ostrel_0'])
  })
})

describe('the Quillet Report', () => {
  const meta = () => ({
    package: { version: '26.6.4' },
    os: { platform: 'linux', type: 'Linux', release: '6.1.0' },
  })
  const report = (
    reporting: { export(): Promise<unknown> } | undefined,
    restoreText = '',
    invoke?: (channel: string, ...args: unknown[]) => Promise<unknown>,
  ) => {
    const { exports, tell } = windowExports(invoke)
    const log = vi.fn()
    const made = createQuilletReport({
      reporting: () => reporting,
      restoreTime: () => ({ formatData: () => restoreText }),
      getMeta: meta,
      pathOf: exports.pathOf,
      exportFile: exports.exportFile,
      tell,
      log,
      now: () => NOW,
    })
    return { ...made, tell, log }
  }
  const version = { appName: 'Ostrel', version: '26.6.4', platform: 'linux', release: '6.1.0' }
  // A function because exportsDir is still unset while the describe body runs; beforeEach fills it
  // in later.
  const file = () => path.join(exportsDir, `${LOWER_APP_NAME}-report-SAFE-${STAMP}.json`)

  it('merges the platform errors into the errors, and names the first uncaught one', async () => {
    const { dumpDiagnostics, tell } = report(
      {
        export: async () => ({
          assets: { count: 3 },
          errors: { uncaught: [{ message: 'first' }, { message: 'second' }], tracked: [1] },
          platformErrors: { tracked: [2], renderer: [3] },
        }),
      },
      'total : 2s',
    )
    await dumpDiagnostics()
    // Pins the name that other expectations here spell out as "ostrel".
    expect(LOWER_APP_NAME).toBe('ostrel')
    const text = await readFile(file(), 'utf8')
    expect(text).not.toMatch(/\n/)
    // Equal keys are replaced, not joined: tracked is [2] from the platform, not [1, 2]. uncaught
    // survives because the platform has no such key, renderer is added, and platformErrors itself
    // is gone from the result.
    expect(JSON.parse(text)).toEqual({
      assets: { count: 3 },
      errors: { uncaught: [{ message: 'first' }, { message: 'second' }], tracked: [2], renderer: [3] },
      version,
      restoreTime: 'total : 2s',
      globalError: { message: 'first' },
    })
    expect(tell.success).toHaveBeenCalledWith(`Successfully created ${file()}.`)
  })

  it.each([
    ['fails', { export: async () => Promise.reject(new Error('timeout')) }, 'total : 1s'],
    ['is missing', undefined, ''],
  ])(
    'still writes version, restore time and a null global error when the reporting %s',
    async (_, reporting, restore) => {
      const { getJsonQuilletReport, log } = report(reporting, restore)
      // With an empty restore text the spread adds nothing, so the restoreTime key must be absent
      // rather than empty.
      expect(await getJsonQuilletReport()).toEqual({
        version,
        ...(restore && { restoreTime: restore }),
        globalError: null,
      })
      // A missing reporting raises an error of its own inside the same try block, so both rows end
      // in the same log entry.
      expect(log).toHaveBeenCalledWith('SDK report is skipped', expect.any(Error))
    },
  )

  it('tells "Failed to create <path>." when the file service refuses the path, and does not raise', async () => {
    // An exports folder reported outside the desktop: the core refuses it.
    const { dumpDiagnostics, tell } = report({ export: async () => ({}) }, '', async (channel) =>
      channel === 'app:path:get' ? desktop : path.join(root, 'elsewhere'),
    )
    await expect(dumpDiagnostics()).resolves.toBeUndefined()
    const refused = path.join(root, 'elsewhere', `ostrel-report-SAFE-${STAMP}.json`)
    // The message carries the full path because pathOf had already succeeded when the write was
    // refused; had pathOf failed, it would hold only the file name.
    expect(tell.error).toHaveBeenCalledWith(`Failed to create ${refused}.`, expect.any(Error))
    expect(tell.success).not.toHaveBeenCalled()
  })
})

describe('zip archives and asset predicates', () => {
  it('archives a data folder and tells its path; a refused path is told, not raised', async () => {
    const { exports, tell } = windowExports()
    const data = path.join(root, 'data')
    const good = path.join(exportsDir, 'data.zip')
    await writeFile(path.join(data, 'ostrel.conf.json'), '{}')
    await exports.createZipFile(good, [{ src: data, name: 'data' }])
    expect((await stat(good)).size).toBeGreaterThan(0)
    expect(tell.success).toHaveBeenCalledWith(`Successfully created ${good}.`)
    // Directly under root, outside the desktop's exports folder, so the file service refuses it.
    const bad = path.join(root, 'data.zip')
    await expect(exports.createZipFile(bad, [{ src: data, name: 'data' }])).resolves.toBeUndefined()
    expect(tell.error).toHaveBeenCalledWith(`Failed to create ${bad}.`, expect.any(Error))
  })

  const evm = { features: { family: 'evm' } }
  // The two answers are independent. tezos and bitcoin are both in the set and kept, though only
  // tezos is a plain address asset. litecoin is skipped because the set lacks it, and usdc, a
  // token on ethereum, is skipped even though the set names it.
  it.each([
    [{ name: 'tezos', baseAsset: { name: 'tezos' } }, true, false],
    [{ name: 'usdc', baseAsset: { name: 'ethereum', api: evm }, api: evm }, true, true],
    [{ name: 'bitcoin', baseAsset: { name: 'bitcoin' } }, false, false],
    [{ name: 'litecoin', baseAsset: { name: 'litecoin' } }, false, true],
  ])('%j: plain address %s, skipped %s', (asset, plain, skipped) => {
    expect(isPlainAddressAsset(asset)).toBe(plain)
    expect(skipAsset(asset, new Set(['tezos', 'usdc', 'bitcoin']))).toBe(skipped)
  })
})
