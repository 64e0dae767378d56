// The libraries' buffer type (in Node, its own).
import { Buffer as LibraryBuffer } from 'buffer'
import { describe, expect, it } from 'vitest'
import { Config } from '#app/app/core/config/Config.ts'
import { createInMemoryAtom } from '#engine/atoms/index.ts'
import { createIoc, wrapConstant } from '#engine/ioc/index.ts'
import { createLoggerFactory } from '#engine/logger/index.ts'
import { createReporting, type ReportNode } from '#engine/reporting/index.ts'
import { createInMemoryStorage } from '#engine/storage/index.ts'
import { SafeError } from '#engine/telemetry/index.ts'
import { createErrorsReducer, errorsActions } from '../store/errorsSlice.ts'
import { bufferDiagnostics } from './configReport.ts'
import { windowReportNodes } from './windowReports.ts'

/**
 * The second entry carries an `ip` that the event log's schema does not name, so the export is
 * expected to lose it.
 */
const EVENTS = [
  { event: 'restore-12-words', asset: null, timestamp: '2026-05-01T10:00:00Z', machineId: 'm-1' },
  { event: 'export-keys', asset: 'bitcoin', timestamp: '2026-05-02T10:00:00Z', machineId: 'm-1', ip: 'x' },
]

// The window's store as its reducers leave it, and the engine's nodes the reports read.
const assemble = ({ walletExists = true } = {}) => {
  // A fixed clock makes the saved dates predictable: the monitor's error is later expected with
  // exactly 2026-05-03T00:00:00.000Z.
  const reduce = createErrorsReducer(() => new Date('2026-05-03T00:00:00Z'))
  // Reducing from undefined yields the initial state; the loop then feeds each result into the
  // next action, so all three errors end up in one state.
  let errors = reduce(undefined, { type: '@@INIT' })
  for (const action of [
    errorsActions.saveCoinMonitorError('bitcoin', new Error('node 10.0.0.7 refused')),
    errorsActions.saveMigrationError(new TypeError('bad record')),
    errorsActions.saveUncaughtError(new RangeError('out of range')),
  ])
    errors = reduce(errors, action)
  // Some values are misfits: `'yes'` is no boolean, so litecoin's mode is expected as null, and
  // `stranger_1` is expected to be missing from the hidden accounts while `trezor_0_abc` stays.
  const state = {
    accounts: { error: new Error('accounts failed') },
    errors,
    assets: {
      legacyAddressMode: { bitcoin: true },
      multiAddressMode: { bitcoin: false, litecoin: 'yes' },
      taprootAddressMode: {},
    },
    config: Config.createDefault().setMulti([
      ['fiat.unit', 'EUR'],
      ['hardware.hiddenWalletAccounts', { trezor_0_abc: true, stranger_1: true }],
      ['wallet.hasShownSendWarning', { ethereum: true }],
      ['telemetry.optInPreference', false],
    ]),
  }
  const storage = createInMemoryStorage()
  const history = {
    location: { pathname: '/wallet/bitcoin' },
    entries: [{ pathname: '/' }, { pathname: '/portfolio' }, { pathname: '/wallet/bitcoin' }],
  }
  const ioc = createIoc({ adapters: { createLogger: createLoggerFactory({ transports: [] }) } })
  // The ids must match the dependencies the report nodes name: `storage` for the event log and
  // `favoriteAssetsAtom` for the favourites. Both are registered before the container resolves.
  ioc.register(wrapConstant({ id: 'storage', type: 'adapter', value: storage }))
  ioc.register(
    wrapConstant({
      id: 'favoriteAssetsAtom',
      type: 'atom',
      value: createInMemoryAtom({ defaultValue: { bitcoin: true, ethereum: false } }),
    }),
  )
  ioc.registerMultiple(
    windowReportNodes({
      getState: () => state,
      history,
      bufferDiagnostics: () => ({ safeBufferMismatch: false, safeBufferRejectsGlobalBuffer: false }),
    }),
  )
  ioc.resolve()
  const reports = Object.values(ioc.getByType('report')) as ReportNode[]
  // `walletExists` gets to the event log's export through this wallet, and a false there makes
  // that export answer an empty list without touching storage.
  const reporting = createReporting({
    reports: () => reports,
    wallet: { exists: async () => walletExists },
    lockedAtom: createInMemoryAtom({ defaultValue: false }),
  })
  // The storage is handed back so that a test can write the log after assembly; the report reads
  // it at export time, so a later write still counts.
  return { reports, reporting, storage }
}

describe("the window's reports", () => {
  it('join the support report in their order, each under its namespace', () => {
    expect(assemble().reports.map((report) => report.namespace)).toEqual([
      'config',
      'platformErrors',
      'eventLog',
      'favoriteAssets',
      'navigation',
    ])
  })

  it('report the settings by their schema: a hidden account of no known source and a misfit mode are dropped', async () => {
    const { config } = (await assemble().reporting.export()) as Record<string, any>
    // `listenForNewDevices` and `rememberDevices` are not set in `assemble`, yet they are expected
    // as true, since the config there starts from `createDefault`. The buffer flags are the ones
    // passed to `windowReportNodes`, not a real check of this process.
    expect(config).toEqual({
      advanced: {
        legacyAddressMode: { bitcoin: true },
        multiAddressMode: { bitcoin: false, litecoin: null },
        taprootAddressMode: {},
      },
      bufferDiagnostics: { safeBufferMismatch: false, safeBufferRejectsGlobalBuffer: false },
      fiat: { unit: 'EUR' },
      hardware: {
        hiddenWalletAccounts: { trezor_0_abc: true },
        listenForNewDevices: true,
        rememberDevices: true,
      },
      telemetry: { optInPreference: false },
      wallet: { hasShownSendWarning: { ethereum: true } },
    })
  })

  it('report the screens’ errors as safe errors, the message of one read from outside data redacted', async () => {
    const { platformErrors } = (await assemble().reporting.export()) as Record<string, any>
    expect(Object.keys(platformErrors.caught)).toEqual(['accounts', 'assets', 'migration'])
    expect(platformErrors.caught.accounts).toBeInstanceOf(SafeError)
    // The monitor's error sits under its asset and then under `monitors`, as a list: the deepest
    // nesting the schema for caught errors accepts.
    const [monitor] = platformErrors.caught.assets.bitcoin.monitors
    expect(monitor).toMatchObject({ name: 'Error', date: '2026-05-03T00:00:00.000Z' })
    // Searching the whole serialised report shows that the address from the error's message
    // appears nowhere in it, not just outside the fields compared above.
    expect(JSON.stringify(platformErrors)).not.toContain('10.0.0.7')
    // Migration errors come as a list even when there is one, and the single uncaught error is
    // wrapped into a list by the report, so both are mapped to names.
    expect(platformErrors.caught.migration.map(({ name }: { name: string }) => name)).toEqual(['TypeError'])
    expect(platformErrors.uncaught.map(({ name }: { name: string }) => name)).toEqual(['RangeError'])
  })

  it('report the security event log once a wallet exists, each event reduced to its four members', async () => {
    const before = assemble({ walletExists: false })
    // The two namespaces and the key `data` are the ones the report node reads. The log is filled
    // here too, so the empty result below comes from the missing wallet and not from an empty
    // store.
    await before.storage.namespace('eventLog').namespace('v1').set('data', EVENTS)
    expect(((await before.reporting.export()) as Record<string, any>).eventLog).toEqual([])

    const after = assemble()
    await after.storage.namespace('eventLog').namespace('v1').set('data', EVENTS)
    // The first event passes whole, its null asset included, because the schema lets `asset` be
    // null or absent.
    expect(((await after.reporting.export()) as Record<string, any>).eventLog).toEqual([
      EVENTS[0],
      { event: 'export-keys', asset: 'bitcoin', timestamp: '2026-05-02T10:00:00Z', machineId: 'm-1' },
    ])
  })

  it('report the favourites and where the user is and has been', async () => {
    const { favoriteAssets, navigation } = (await assemble().reporting.export()) as Record<string, any>
    expect(favoriteAssets).toEqual({ bitcoin: true, ethereum: false })
    expect(navigation).toEqual({
      currentRoute: '/wallet/bitcoin',
      history: ['/', '/portfolio', '/wallet/bitcoin'],
    })
  })
})

describe('the byte-buffer self-check', () => {
  // Each row is a global scope. The libraries' own `Buffer` gives no mismatch; a `from` that
  // returns a plain `Uint8Array` sets both flags; a scope without `Buffer` gives an object with an
  // error message instead of a throw.
  it.each<[string, { Buffer?: unknown }, object]>([
    [
      'the libraries use the window’s own type',
      { Buffer: LibraryBuffer },
      {
        safeBufferMismatch: false,
        safeBufferRejectsGlobalBuffer: false,
      },
    ],
    [
      'the window’s type is another one, whose buffers the libraries refuse',
      { Buffer: { from: (bytes: number[]) => Uint8Array.from(bytes) } },
      {
        safeBufferMismatch: true,
        safeBufferRejectsGlobalBuffer: true,
      },
    ],
    ['the window has no global type', {}, { error: 'the window has no global buffer type' }],
  ])('%s', (_, scope, expected) => {
    expect(bufferDiagnostics(scope)).toEqual(expected)
  })
})
