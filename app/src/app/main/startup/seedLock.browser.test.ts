import { Buffer } from 'node:buffer'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { sha256 } from '@noble/hashes/sha2.js'
import { createBase58check } from '@scure/base'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { journalFileOf, tempFileOf } from '#app/app/core/storage/createMapStore.ts'
import { SERVICE_CALLERS } from '#app/app/rpc/serviceCallers.ts'
import { createWalletKeychain } from '#app/app/wallet/process/walletKeychain.ts'
import { fromBuffer, fromMnemonic } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { SEED_ACTION_OPERATIONS } from '#app/app/wallet/seed/seedActionOperations.ts'
import { createSeedFile } from '#app/app/wallet/seed/seedFile.ts'
import { createWalletClass } from '#app/app/wallet/seed/Wallet.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { RECOVERY_RESTORE_BOX } from '../links/recoveryRestoreConfirm.ts'
import { createNodeFileService } from '../services/nodeFileService.ts'
import { createNodePathService } from '../services/nodePathService.ts'
import { bundleShell, WHOLE_APP_SETUP_MS } from '../test-support/bundleShell.ts'
import { mainPageStarted } from '../test-support/mainPageStarted.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { saveScreenshot } from '../test-support/saveScreenshot.ts'
import {
  closedReleaseBuild,
  headlessRuntime,
  launchMain,
  startWholeApp,
} from '../test-support/startWholeApp.ts'
import { loadedUnlockPage } from '../test-support/unlockPage.ts'
import type { MainApp } from './startMain.ts'

// No chain family: their servers are the chains' own, which a test never reaches.
const chainFamilies = vi.hoisted(() => {
  const before = process.env.OSTREL_CHAIN_FAMILIES
  process.env.OSTREL_CHAIN_FAMILIES = ''
  return before
})

// A wallet with a password, started as `npm start` does, and a script in the main window page that calls
// the wallet process's services by name through the page bridge, as injected code could.
const PASSWORD = 'owner password'
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
const ATTACKER_PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
const KEY = { derivationAlgorithm: 'BIP32', derivationPath: "m/44'/0'/0'/0/0" }
let userDataDir: string
let walletDir: string
const lines: string[] = []
// The maker's servers point at a closed port of this machine: the engine's clients are refused at once.
const build = closedReleaseBuild()
const nodeFs = createNodeFileService()

beforeAll(async () => {
  userDataDir = mkdtempSync(join(tmpdir(), 'ostrel-seedlock-'))
  walletDir = join(userDataDir, 'ostrel.wallet')
  const Wallet = createWalletClass({
    fs: nodeFs,
    paths: createNodePathService({ data: userDataDir, desktop: userDataDir }),
    keychain: createWalletKeychain(),
    appVersion: '26.6.4',
    log: { info: () => {}, warn: () => {} },
  })
  await Wallet.create({ passphrase: PASSWORD, seed: await fromMnemonic(PHRASE) })
  await bundleShell(build)
}, WHOLE_APP_SETUP_MS)

afterAll(() => {
  if (chainFamilies === undefined) delete process.env.OSTREL_CHAIN_FAMILIES
  else process.env.OSTREL_CHAIN_FAMILIES = chainFamilies
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  rmSync(userDataDir, { recursive: true, force: true })
})

// A start as `npm start` makes it, on its own user-data directory.
const relaunches: string[][] = []
// What the pages of the latest start wrote to their consoles.
let pageLines: string[] = []
// The main process's message boxes, and the button the user clicks in the next one (none: the default).
const boxes: string[] = []
let nextClick: string | undefined

async function startOn(dataDir: string, args: string[] = []): Promise<MainApp> {
  const runtime = headlessRuntime(dataDir, (line) => lines.push(line))
  pageLines = []
  runtime.on('web-contents-created', (_event: unknown, contents: PageContents) =>
    contents.on('console-message', ({ message }: { message: string }) => pageLines.push(message)),
  )
  // The app's own restart would spawn a second process; the test records it and starts the next run itself.
  runtime.relaunch = (options = {}) => {
    relaunches.push(options.args ?? [])
  }
  const showBox = runtime.dialog.showMessageBox.bind(runtime.dialog)
  runtime.dialog.showMessageBox = async (first, second) => {
    const box = (second ?? first) as { message: string; buttons?: string[] }
    boxes.push(box.message)
    const click = nextClick
    nextClick = undefined
    const index = click === undefined ? -1 : (box.buttons ?? []).indexOf(click)
    return index < 0 ? showBox(first as never, second) : { response: index, checkboxChecked: false }
  }
  return startWholeApp({ build, runtime, dataDir, args })
}

/** A start that opens a wallet whose phrase was replaced: the engine imports it and has the app start again. */
async function startRestartingWithPassword(password: string): Promise<void> {
  const app = await startOn(userDataDir)
  expect(app.started.row).toBe('password')
  const quit = new Promise<void>((resolve) => app.runtime.once('quit', () => resolve()))
  const prompt = app.started.passphrase()?.contents as PageContents
  await vi.waitFor(() => expect(prompt.isLoading()).toBe(false), { timeout: 20_000 })
  // A user takes a moment to type the password, while the main window starts: the flag that makes the
  // wallet process report the import must still be there when the wallet opens.
  await vi.waitFor(() => expect(pageLines.join('\n')).toContain('bootstrap wallet: 0 (start)'), {
    timeout: 60_000,
  })
  expect(existsSync(join(userDataDir, 'restore-from-current-phrase'))).toBe(true)
  const before = relaunches.length
  await app.controller.setPassphrase(password)
  await quit
  expect(relaunches).toHaveLength(before + 1)
}

async function startWithPassword(password: string, dataDir = userDataDir): Promise<MainApp> {
  const app = await startOn(dataDir)
  expect(app.started.row).toBe('password')
  const prompt = app.started.passphrase()?.contents as PageContents
  await vi.waitFor(() => expect(prompt.isLoading()).toBe(false), { timeout: 20_000 })
  await app.controller.setPassphrase(password)
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  await mainPageStarted(app.appWindows.ui?.contents as PageContents)
  // The main window's start hands the core its storage key, and the core then writes its store once:
  // what is on disk is settled only after that write (its journal beside it may stay).
  await vi.waitFor(
    () =>
      expect(
        readdirSync(join(dataDir, 'ostrel.wallet')).filter(
          (name) => name.startsWith('storage.seco') && name !== journalFileOf('storage.seco'),
        ),
      ).toEqual(['storage.seco']),
    { timeout: 20_000 },
  )
  return app
}

// One call in the messaging library's wire format; a call the caller table refuses gets no answer at all. A
// process is reached through the relay, the main process ("#") directly.
const callIn = (
  target: string,
  page: PageContents,
  server: string,
  func: string,
  args: unknown[] = [],
  patience = 10_000,
) =>
  page.executeJavaScript(`new Promise((resolve) => {
    const token = crypto.randomUUID()
    const timer = setTimeout(() => resolve('no answer'), ${patience})
    pageBridge.mainChannel.on('ostrel-rpc:response', (_event, envelope) => {
      const [answered, error, result] = envelope.payload
      if (answered !== token) return
      clearTimeout(timer)
      resolve(error ? { error: error.message } : { result: result === undefined ? null : result })
    })
    const channel = ${JSON.stringify(`ostrel-rpc:${server}:call`)}
    const payload = { func: ${JSON.stringify(func)}, args: ${JSON.stringify(args)}, token }
    if (${JSON.stringify(target)} === '#') pageBridge.mainChannel.send(channel, { channel, payload })
    else pageBridge.mainChannel.send('ipc:target:send', { target: ${JSON.stringify(target)}, channel, payload })
  })`) as Promise<'no answer' | { error: string } | { result: unknown }>

const call = (page: PageContents, server: string, func: string, args: unknown[] = [], patience = 10_000) =>
  callIn('wallet', page, server, func, args, patience)

// The unlock sheet's page is made when the sheet is first shown: its Playwright page exists only from then.
const sheetPage = async (app: MainApp): Promise<Page> => {
  const unlock = app.appWindows.unlock?.contents as unknown as { page?: Page }
  await vi.waitUntil(() => unlock.page, { timeout: 20_000, interval: 50 })
  return unlock.page as Page
}

const LOCKED = (operation: string) => ({
  error: `${operation}: the seed is locked; the password must be given first`,
})

// The main window may write its own stores again at any time (their temporary and lock files come and go, and
// the journal of the encrypted one), which is not a change any refused call could have made; a wrong guess is
// counted in its file, as it must be.
const writing = [
  'wrong-passwords',
  tempFileOf('storage.seco'),
  'storage.seco.lock',
  journalFileOf('storage.seco'),
  tempFileOf('unsafe-storage.json'),
  'unsafe-storage.json.lock',
]
const disk = (dataDir = userDataDir) => ({
  seed: readFileSync(join(dataDir, 'ostrel.wallet', 'seed.seco')),
  files: readdirSync(dataDir, { recursive: true })
    .map(String)
    .filter((name) => !name.startsWith('Partitions') && !writing.some((file) => name.endsWith(file)))
    .sort(),
})

const phraseIn = async (seedFile: string, password: string) =>
  (
    await fromBuffer(await createSeedFile({ fs: nodeFs, appVersion: '1' }).readSeco(seedFile, password))
  ).mnemonic.toString('utf8')

describe('a start that cannot open or make its wallet', () => {
  it('says so in the load error and exits with 1 when the store is there but its seed file is gone', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-seedless-'))
    try {
      mkdirSync(join(dataDir, 'ostrel.wallet'))
      writeFileSync(join(dataDir, 'ostrel.wallet', 'passphrase.json'), '{"passphrase": "generated"}')
      writeFileSync(join(dataDir, 'ostrel.wallet', 'storage.seco'), 'a sealed store')
      const logged: string[] = []
      const runtime = headlessRuntime(dataDir, (line) => logged.push(line))
      const exited = new Promise((resolve) =>
        runtime.once('exit', (_event: unknown, code: number) => resolve(code)),
      )
      const app = await launchMain({ build, runtime, dataDir })
      expect(app?.started.row).toBe('new-wallet')
      expect(await exited).toBe(1)
      expect(logged.join('\n')).toContain("seed.seco is missing, but the wallet's storage is still there")
      expect(readdirSync(join(dataDir, 'ostrel.wallet')).sort()).toEqual(['passphrase.json', 'storage.seco'])
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 60_000)
})

describe('a wallet without a password', () => {
  it('has no secret to ask for: its backup screens read the phrase again after lockSeed', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-nopassword-'))
    // A wallet moved to the backups lately, as a restore does: the start that makes a new one says where it is.
    const movedOn = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10)
    const moved = join(dataDir, 'backups', 'wallet', `${movedOn}_10-00-00-000`)
    mkdirSync(join(moved, 'ostrel.wallet'), { recursive: true })
    const logged = vi.spyOn(console, 'log')
    try {
      const app = await startOn(dataDir)
      const { runtime } = app
      expect(app.started.row).toBe('new-wallet')
      const notice = `No wallet in ${join(dataDir, 'ostrel.wallet')}, but a wallet was moved to the backups on ${movedOn}: it is in ${moved}. A new wallet does not replace it.`
      expect(logged.mock.calls[0]).toEqual([notice])
      logged.mockRestore()
      // And in the window: headless, its message box goes to the runtime's log.
      await vi.waitFor(
        () => expect(lines).toContain(`[dialog] Your previous wallet is in the backups: ${notice} -> OK`),
        { timeout: 10_000, interval: 100 },
      )
      await vi.waitFor(() => expect(app?.controller._walletLoaded).toBe(true), { timeout: 30_000 })
      const ui = app?.appWindows.ui?.contents as PageContents
      await mainPageStarted(ui)
      const shown = (await call(ui, 'wallet', 'getMnemonic')) as { result: string }
      expect(shown.result.split(' ')).toHaveLength(12)
      expect(await call(ui, 'wallet', 'lockSeed')).toEqual({ result: null })
      // The quiz after the words were shown.
      expect(await call(ui, 'wallet', 'getMnemonic')).toEqual(shown)
      await quitAndWait(runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 60_000)
})

describe('a script in the main window against the seed lock', () => {
  it('is refused every secret while the seed is locked, and gets them only after the password', async () => {
    const app = await startWithPassword(PASSWORD)
    const ui = app.appWindows.ui?.contents as PageContents
    const seedId = ((await call(ui, 'wallet', 'getPrimarySeedId')) as { result: string }).result
    const attempts: [string, string, unknown[]][] = [
      ['wallet', 'getMnemonic', []],
      ['wallet', 'getPrivateKeys', [{ keyIds: [KEY, KEY] }]],
      ['keychain', 'exportKey', [{ seedId, keyId: KEY, exportPrivate: true }]],
      ['wallet', 'changePassphrase', ['attacker-pass']],
      ['wallet', 'overwriteMnemonic', [ATTACKER_PHRASE]],
      ['wallet', 'addSeed', [{ mnemonic: ATTACKER_PHRASE }]],
      ['wallet', 'clear', []],
      ['wallet', 'backupIfExists', []],
      ['wallet', 'setRestoreFromMnemonicFlag', []],
      ['wallet', 'setRestoreFromCurrentPhraseFlag', []],
    ]
    // A clear drops further seeds; with none added yet it has nothing to drop and is left out.
    let seedsAdded = false
    const refusesAll = async () => {
      for (const [server, func, args] of attempts.filter(([, func]) => seedsAdded || func !== 'clear'))
        expect(await call(ui, server, func, args), func).toEqual({
          error: `${func}: the seed is locked; the password must be given first`,
        })
    }
    const before = disk()
    await refusesAll()
    // What the table gives no window: no answer at all, and nothing done.
    for (const func of ['removeAllSeeds', 'lockPrivateKeys', 'addSeed'])
      expect(await call(ui, 'keychain', func, [], 500)).toBe('no answer')
    expect(await call(ui, 'wallet', 'getKeyViewerPrivateKeys', [{ keyIds: [KEY] }], 500)).toBe('no answer')
    expect(await call(ui, 'wallet', 'getMnemonic', [{ passphrase: 'a guess' }])).toEqual({
      error: 'wrong password',
    })
    await refusesAll()
    expect(disk()).toEqual(before)
    // Public keys and signing stay in reach: the engine needs them before any prompt.
    expect(await call(ui, 'keychain', 'exportKey', [{ seedId, keyId: KEY }])).toHaveProperty('result')

    // The password, checked by the wallet process, opens the seed for the one action it was given for;
    // lockSeed closes it again.
    expect(await call(ui, 'wallet', 'getMnemonic', [{ passphrase: PASSWORD }])).toEqual({ result: PHRASE })
    expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
    for (const [func, args] of [
      ['changePassphrase', ['attacker-pass']],
      ['getPrivateKeys', [{ keyIds: [KEY] }]],
      ['overwriteMnemonic', [ATTACKER_PHRASE]],
    ] as const)
      expect(await call(ui, 'wallet', func, [...args]), func).toEqual(LOCKED(func))
    const open = (action: string) => call(ui, 'wallet', 'openSeed', [{ passphrase: PASSWORD, action }])
    expect(await open('restore-phrase')).toEqual({ result: null })
    expect(await call(ui, 'wallet', 'addSeed', [{ mnemonic: ATTACKER_PHRASE }])).toHaveProperty('result')
    seedsAdded = true
    expect(await open('export-keys')).toEqual({ result: null })
    expect(await call(ui, 'wallet', 'getPrivateKeys', [{ keyIds: [KEY, KEY] }])).toHaveProperty('result')
    expect(
      await call(ui, 'keychain', 'exportKey', [{ seedId, keyId: KEY, exportPrivate: true }]),
    ).toHaveProperty('result')
    expect(await call(ui, 'wallet', 'lockSeed')).toEqual({ result: null })
    await refusesAll()

    // The password typed in the unlock window lets the wallet be used, as after an auto-lock: the seed stays
    // closed. Given for the phrase, it opens the seed, which then closes on its own after five minutes (the
    // wallet page's clock, run fast).
    const walletPage = (app.started.wallets[0].window.contents as unknown as { page: Page }).page
    await walletPage.clock.install()
    const unlockPage = await loadedUnlockPage(app)
    expect(await call(unlockPage, 'wallet-raw', 'unlock', [{ passphrase: PASSWORD }])).toEqual({
      result: null,
    })
    await refusesAll()
    expect(await open('show-phrase')).toEqual({ result: null })
    expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
    await walletPage.clock.runFor('04:59')
    expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
    await walletPage.clock.runFor('00:01')
    await refusesAll()
    expect(disk()).toEqual(before)

    // With the seed open for a restore the owner changes the phrase; the old seed goes to the backups first.
    expect(await open('restore-phrase')).toEqual({ result: null })
    expect(await call(ui, 'wallet', 'overwriteMnemonic', [ATTACKER_PHRASE])).toEqual({ result: null })
    await quitAndWait(app.runtime)
    expect(readdirSync(walletDir)).toContain('storage.seco')

    // The next start opens the new phrase with the same password, on a fresh store: the one sealed under
    // the old phrase's storage key waits in the backups with the old seed. The engine finishes the import of the
    // new phrase at the start after that one, which the app makes by itself.
    await startRestartingWithPassword(PASSWORD)
    const next = await startWithPassword(PASSWORD)
    const again = next.appWindows.ui?.contents as PageContents
    expect(await mainPageStarted(again)).toMatchObject({ hasPassphrase: true })
    expect(readdirSync(userDataDir)).not.toContain('restore-from-current-phrase')
    const [stamp] = readdirSync(join(userDataDir, 'backups', 'wallet'))
    expect(readdirSync(join(userDataDir, 'backups', 'wallet', stamp, 'ostrel.wallet'))).toContain(
      'storage.seco',
    )
    expect(await call(again, 'wallet', 'getMnemonic', [{ passphrase: PASSWORD }])).toEqual({
      result: ATTACKER_PHRASE,
    })
    const stamps = readdirSync(join(userDataDir, 'backups', 'wallet'))
    expect(stamps).toHaveLength(1)
    expect(
      await phraseIn(
        join(userDataDir, 'backups', 'wallet', stamps[0], 'ostrel.wallet', 'seed.seco'),
        PASSWORD,
      ),
    ).toBe(PHRASE)
    await quitAndWait(next.runtime)
  }, 300_000)
})

// What comes back for a call: an answer, the seed lock's refusal, another refusal, or no answer at all.
type Outcome = 'answers' | 'seed locked' | 'no answer' | { error: string }
type Row = [
  server: string,
  func: string,
  args: unknown[],
  locked: Outcome,
  open: Outcome,
  noPassword: Outcome,
]

const typed = (args: Record<string, unknown>[]) =>
  ({ t: 'array', v: args.map((v) => ({ t: 'object', v })) }) as unknown as unknown[]
const TAKEN = {
  error: 'getDeterministicKey: the storage key was already handed to this load of the main window',
}
const DEVELOPMENT_ONLY = { error: 'deleteWalletFromDeveloperMenu is only available in development builds' }
const NEEDS_PASSWORD = { error: 'a password is needed to open the seed' }
// The published vector of an uncompressed key without EC multiplication, and its password.
const BIP38_KEY = ['6PRVWUbkzzsbcVac2qwfssoUJAN1Xhrg6bNk8J7Nzm5H7kxEbn2Nh2ZoGg', 'TestingOneTwoThree']

// Every method the caller table gives the main window, in an order that leaves the ones that change or end
// the wallet to the last. The storage key went to the engine's start already.
const mainWindowCalls = (seedId: string): Row[] => [
  ['wallet', 'exists', [], 'answers', 'answers', 'answers'],
  ['wallet', 'hasPassphraseSet', [], 'answers', 'answers', 'answers'],
  ['wallet', 'canLock', [], 'answers', 'answers', 'answers'],
  ['wallet', 'getPrimarySeedId', [], 'answers', 'answers', 'answers'],
  ['wallet', 'getPublicKey', [{ keyId: KEY }], 'answers', 'answers', 'answers'],
  ['wallet', 'getAnalyticsId', [], 'answers', 'answers', 'answers'],
  ['wallet', 'deriveSodiumKeys', [], 'answers', 'answers', 'answers'],
  ['wallet', 'getCreationMethod', [], 'answers', 'answers', 'answers'],
  ['wallet', 'getUnsafeCreationMethod', [], 'answers', 'answers', 'answers'],
  // A password-protected key of another wallet, opened by its own password: the seed plays no part in it.
  ['wallet', 'decryptBip38', BIP38_KEY, 'answers', 'answers', 'answers'],
  ['wallet', 'import', [], 'answers', 'answers', 'answers'],
  ['wallet', 'create', [], 'answers', 'answers', 'answers'],
  ['wallet', 'unlock', [], 'answers', 'answers', 'answers'],
  ['wallet', 'openSeed', [], NEEDS_PASSWORD, NEEDS_PASSWORD, NEEDS_PASSWORD],
  ['wallet', 'getDeterministicKey', [], TAKEN, TAKEN, TAKEN],
  ['keychain', 'getPublicKey', [{ seedId, keyId: KEY }], 'answers', 'answers', 'answers'],
  ['keychain', 'exportKey', [{ seedId, keyId: KEY }], 'answers', 'answers', 'answers'],
  [
    'keychain',
    'signBuffer',
    // The typed form of the wire, which a key identifier and bytes need.
    typed([
      {
        seedId,
        keyId: { t: 'keyidentifier', v: { ...KEY, keyType: 'secp256k1' } },
        data: { t: 'uint8array', v: Buffer.alloc(32, 7).toString('base64') },
        signatureType: 'ecdsa',
      },
    ]),
    'answers',
    'answers',
    'answers',
  ],
  [
    'keychain',
    'exportKey',
    [{ seedId, keyId: KEY, exportPrivate: true }],
    'seed locked',
    'answers',
    'answers',
  ],
  ['wallet', 'getMnemonic', [], 'seed locked', 'answers', 'answers'],
  ['wallet', 'getPrivateKeys', [{ keyIds: [KEY] }], 'seed locked', 'answers', 'answers'],
  ['wallet', 'addSeed', [{ mnemonic: ATTACKER_PHRASE }], 'seed locked', 'answers', 'answers'],
  ['wallet', 'clear', [], 'answers', 'answers', 'answers'],
  ['wallet', 'setRestoreFromMnemonicFlag', [], 'seed locked', 'answers', 'answers'],
  ['wallet', 'setRestoreFromCurrentPhraseFlag', [], 'seed locked', 'answers', 'answers'],
  ['wallet', 'deleteWalletFromDeveloperMenu', [], DEVELOPMENT_ONLY, DEVELOPMENT_ONLY, DEVELOPMENT_ONLY],
  ['wallet', 'overwriteMnemonic', [ATTACKER_PHRASE], 'seed locked', 'answers', 'answers'],
  ['wallet', 'changePassphrase', ['attacker-pass'], 'seed locked', 'answers', 'answers'],
  ['wallet', 'backupIfExists', [], 'seed locked', 'answers', 'answers'],
  ['wallet', 'lockSeed', [], 'answers', 'answers', 'answers'],
  ['wallet', 'lock', [], 'answers', 'answers', 'answers'],
]

const STATES = { locked: 3, open: 4, noPassword: 5 } as const

// Open, the seed is opened before each call for the action that serves it, as the main process's prompt does.
const actionFor = (func: string) =>
  Object.entries(SEED_ACTION_OPERATIONS).find(([, operations]) => operations.includes(func))?.[0]

const expectOutcomes = async (ui: PageContents, rows: Row[], state: keyof typeof STATES) => {
  // The password the seed file is sealed under: a change that went through replaces it.
  let password = PASSWORD
  for (const row of rows) {
    const [server, func, args] = row
    const expected = row[STATES[state]] as Outcome
    const action = state === 'open' && row[STATES.locked] === 'seed locked' ? actionFor(func) : undefined
    if (action !== undefined)
      expect(await call(ui, 'wallet', 'openSeed', [{ passphrase: password, action }]), action).toEqual({
        result: null,
      })
    const answer = await call(ui, server, func, args, expected === 'no answer' ? 500 : 10_000)
    if (func === 'changePassphrase' && typeof answer === 'object' && 'result' in answer)
      password = String(args[0])
    const label = `${server}.${func} (${state}): ${JSON.stringify(answer)}`
    if (expected === 'answers') expect(answer, label).toHaveProperty('result')
    else if (expected === 'seed locked')
      expect(answer, label).toEqual({
        error: `${func}: the seed is locked; the password must be given first`,
      })
    else expect(answer, label).toEqual(expected)
  }
  // After the lock nothing of the seed is handed out, the storage key and the cloud profile's keys included.
  for (const func of ['getDeterministicKey', 'deriveSodiumKeys', 'getMnemonic'])
    expect(await call(ui, 'wallet', func), func).toHaveProperty('error')
}

const walletDataDir = async (password?: string) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'ostrel-calls-'))
  if (password !== undefined) {
    await createWalletClass({
      fs: nodeFs,
      paths: createNodePathService({ data: dataDir, desktop: dataDir }),
      keychain: createWalletKeychain(),
      appVersion: '26.6.4',
      log: { info: () => {}, warn: () => {} },
    }).create({ passphrase: password, seed: await fromMnemonic(PHRASE) })
  }
  return dataDir
}

describe('every service method the main window can call', () => {
  it('has a row for each method the caller table gives the main window on the wallet process', () => {
    const given = ['wallet', 'keychain'].flatMap((service) =>
      Object.entries(SERVICE_CALLERS[service])
        .filter(([method, callers]) => method !== '*' && callers.includes('ui'))
        .map(([method]) => `${service}.${method}`),
    )
    expect(new Set(mainWindowCalls('seed').map(([server, func]) => `${server}.${func}`))).toEqual(
      new Set(given),
    )
  })

  it('answers, or refuses, with the seed locked and changes nothing on the disk; open, it answers', async () => {
    const dataDir = await walletDataDir(PASSWORD)
    try {
      const app = await startWithPassword(PASSWORD, dataDir)
      const ui = app.appWindows.ui?.contents as PageContents
      const seedId = ((await call(ui, 'wallet', 'getPrimarySeedId')) as { result: string }).result
      // A reload is a new load of the main window: its engine start takes the storage key once more. A move
      // inside the same document is none.
      expect(await call(ui, 'wallet', 'getDeterministicKey')).toEqual(TAKEN)
      // The main process loads the main window again, as its restart after a phrase change does.
      await ui.loadURL(ui.getURL())
      expect(await mainPageStarted(ui)).toMatchObject({ hasPassphrase: true })
      await ui.executeJavaScript(`location.hash = 'elsewhere'`)
      expect(await call(ui, 'wallet', 'getDeterministicKey')).toEqual(TAKEN)
      const before = disk(dataDir)
      await expectOutcomes(ui, mainWindowCalls(seedId), 'locked')
      expect(disk(dataDir)).toEqual(before)
      await quitAndWait(app.runtime)

      const opened = await startWithPassword(PASSWORD, dataDir)
      const again = opened.appWindows.ui?.contents as PageContents
      await expectOutcomes(again, mainWindowCalls(seedId), 'open')
      // The calls that went through did what they say: the old seed in the backups, the phrase replaced
      // under the new password, and the wallet moved to the backups.
      expect(readdirSync(dataDir)).not.toContain('ostrel.wallet')
      expect(readdirSync(join(dataDir, 'backups', 'wallet'))).toHaveLength(3)
      await quitAndWait(opened.runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 300_000)

  it('answers a wallet without a password, which has no secret to ask for', async () => {
    const dataDir = await walletDataDir()
    try {
      const app = await startOn(dataDir)
      const { runtime } = app
      await vi.waitFor(() => expect(app?.controller._walletLoaded).toBe(true), { timeout: 30_000 })
      const ui = app?.appWindows.ui?.contents as PageContents
      await mainPageStarted(ui)
      const seedId = ((await call(ui, 'wallet', 'getPrimarySeedId')) as { result: string }).result
      await expectOutcomes(ui, mainWindowCalls(seedId), 'noPassword')
      await quitAndWait(runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 120_000)
})

describe('guessing the password from the main window', () => {
  it('takes at least the sum of the waits for 20 wrong guesses, and the right password then still opens', async () => {
    const dataDir = await walletDataDir(PASSWORD)
    try {
      const app = await startWithPassword(PASSWORD, dataDir)
      const ui = app.appWindows.ui?.contents as PageContents
      const walletPage = (app.started.wallets[0].window.contents as unknown as { page: Page }).page
      await walletPage.clock.install()
      const fakeNow = () => walletPage.evaluate(() => Date.now()) as Promise<number>
      const start = await fakeNow()
      const guesses = ui.executeJavaScript(`Promise.all(Array.from({ length: 20 }, (_, index) => {
        const method = ['unlock', 'getMnemonic', 'openSeed'][index % 3]
        return new Promise((resolve) => {
          const token = crypto.randomUUID()
          pageBridge.mainChannel.on('ostrel-rpc:response', (_event, envelope) => {
            if (envelope.payload[0] === token) resolve(envelope.payload[1]?.message)
          })
          pageBridge.mainChannel.send('ipc:target:send', { target: 'wallet', channel: 'ostrel-rpc:wallet:call',
            payload: { func: method, args: [{ passphrase: 'guess ' + index, action: 'show-phrase' }], token } })
        })
      }))`) as Promise<string[]>
      let answered = false
      guesses.then(() => {
        answered = true
      })
      // The fake clock runs on in steps while the checks, each a real key derivation, go one by one.
      while (!answered) {
        await walletPage.clock.runFor(2000)
        await new Promise((resolve) => setTimeout(resolve, 40))
      }
      expect(await guesses).toEqual(Array(20).fill('wrong password'))
      expect((await fakeNow()) - start).toBeGreaterThanOrEqual(391_000)
      const right = call(ui, 'wallet', 'openSeed', [{ passphrase: PASSWORD, action: 'show-phrase' }], 60_000)
      await new Promise((resolve) => setTimeout(resolve, 500))
      await walletPage.clock.runFor(30_000)
      expect(await right).toEqual({ result: null })
      expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
      await quitAndWait(app.runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 180_000)
})

describe('a script in the main window that asks for the seed, the keys, the wallet folder or a restart', () => {
  it('gets a prompt that names the action and an opening for it alone, no key, no archive and no argument', async () => {
    const dataDir = await walletDataDir(PASSWORD)
    try {
      const app = await startWithPassword(PASSWORD, dataDir)
      const ui = app.appWindows.ui?.contents as PageContents
      const before = disk(dataDir)

      // The page's own request for the seed: without an action the main process names, no prompt at all.
      expect(await callIn('#', ui, 'unlock-controller', 'unlock', [{ openSeed: true }])).toEqual({
        error: 'unlock: the seed opens only for an action the main process names',
      })
      expect(app.appWindows.unlock?.isVisible()).toBe(false)
      // With one, the prompt says what the password will open, in the main process's words; the user types it.
      const asked = callIn('#', ui, 'unlock-controller', 'unlock', [{ openSeed: 'show-phrase' }], 60_000)
      const unlock = app.appWindows.unlock?.contents as PageContents
      const sheet = await sheetPage(app)
      await sheet.waitForSelector('#unlock-password', { timeout: 20_000 })
      expect(await sheet.textContent('.unlock-lead')).toBe('Enter your password to show your secret phrase.')
      await saveScreenshot(unlock, 'seedLock', 'unlock-for-the-phrase')
      await sheet.fill('#unlock-password', PASSWORD)
      await sheet.click('#unlock-submit')
      expect(await asked).toEqual({ result: { status: 'success', attempts: 1 } })
      await callIn('#', ui, 'unlock-controller', 'closeUnlockWindow')
      // The opening serves the phrase, and nothing else the page asks for in the five minutes after it.
      expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
      for (const [func, args] of [
        ['changePassphrase', ['attacker-pass']],
        ['getPrivateKeys', [{ keyIds: [KEY] }]],
        ['overwriteMnemonic', [ATTACKER_PHRASE]],
        ['backupIfExists', []],
        ['setRestoreFromMnemonicFlag', []],
      ] as const)
        expect(await call(ui, 'wallet', func, [...args]), func).toEqual(LOCKED(func))
      // Nor may the page answer a prompt itself.
      expect(await callIn('#', ui, 'unlock-controller', 'setStatus', ['success', 1], 500)).toBe('no answer')
      expect(await call(ui, 'wallet', 'lockSeed')).toEqual({ result: null })

      // The key viewer the page opens on its own word shows nothing: the wallet process finds the seed locked.
      await ui.executeJavaScript(`pageBridge.mainChannel.send('keyviewer-process:init', {
        assetName: 'bitcoin', addresses: [{ address: 'x', keyIdentifier: ${JSON.stringify(KEY)} }] })`)
      await vi.waitFor(() => expect(app.appWindows.keyviewer).toBeDefined(), { timeout: 20_000 })
      const viewer = app.appWindows.keyviewer?.contents as PageContents
      await vi.waitFor(() => expect(viewer.isLoading()).toBe(false), { timeout: 20_000 })
      expect(await call(viewer, 'wallet-raw', 'getPrivateKeys', [{ keyIds: [KEY] }])).toEqual(
        LOCKED('getKeyViewerPrivateKeys'),
      )
      await ui.executeJavaScript(`pageBridge.mainChannel.send('keyviewer-process:close')`)

      // The core's archive of the wallet folder, called by the page itself: the core asks the wallet process.
      const desktop = (await ui.executeJavaScript(
        `pageBridge.mainChannel.invoke('app:path:get', 'desktop')`,
      )) as string
      const archive = join(desktop, 'ostrel-exports', 'ostrel.wallet-stolen.zip')
      expect(await callIn('core', ui, 'fs', 'createWalletZipFile', [archive, 'stolen'])).toEqual(
        LOCKED('assertSeedOpenForWalletArchive'),
      )
      expect(existsSync(archive)).toBe(false)

      // A restart carries no argument of the page's, and a recovery link only one the main process checked.
      const relaunched = relaunches.length
      await ui.executeJavaScript(
        `pageBridge.mainChannel.send('app:restart', { addArgs: ['ostrel://recover/x'] })`,
      )
      await ui.executeJavaScript(
        `pageBridge.mainChannel.send('app:restart-to-recover', { link: '--user-data-dir=/tmp/elsewhere' })`,
      )
      // A link of the script's own choosing that passes the check: the main process asks in its own box, and
      // with nobody clicking Restore the answer is no; a restart to a link nobody said yes to asks nothing.
      const boxed = boxes.length
      const ownLink = createBase58check(sha256).encode(new Uint8Array(48).fill(9))
      expect(
        await ui.executeJavaScript(
          `pageBridge.mainChannel.invoke('app:confirm-restore-from-link', { link: '${ownLink}' })`,
        ),
      ).toBe(false)
      await ui.executeJavaScript(
        `pageBridge.mainChannel.send('app:restart-to-recover', { link: '${ownLink}' })`,
      )
      await vi.waitFor(() => expect(boxes.slice(boxed)).toEqual([RECOVERY_RESTORE_BOX.message]))
      await new Promise((resolve) => setTimeout(resolve, 500))
      expect(relaunches).toHaveLength(relaunched)
      expect(disk(dataDir)).toEqual(before)
      expect(await phraseIn(join(dataDir, 'ostrel.wallet', 'seed.seco'), PASSWORD)).toBe(PHRASE)
      await quitAndWait(app.runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 180_000)

  it('gets from the support console’s opening no key, and from the password change the phrase its words name', async () => {
    const dataDir = await walletDataDir(PASSWORD)
    try {
      const app = await startWithPassword(PASSWORD, dataDir)
      const ui = app.appWindows.ui?.contents as PageContents
      const seedId = ((await call(ui, 'wallet', 'getPrimarySeedId')) as { result: string }).result
      const unlock = app.appWindows.unlock?.contents as PageContents
      // The script asks for the seed under an action's name, and the user types the password at the prompt.
      const typed = async (action: string, words: string, picture: string) => {
        const asked = callIn('#', ui, 'unlock-controller', 'unlock', [{ openSeed: action }], 60_000)
        const sheet = await sheetPage(app)
        await sheet.waitForSelector('#unlock-password', { state: 'visible', timeout: 20_000 })
        expect(await sheet.textContent('.unlock-lead')).toBe(words)
        await saveScreenshot(unlock, 'seedLock', picture)
        await sheet.fill('#unlock-password', PASSWORD)
        await sheet.click('#unlock-submit')
        expect(await asked).toEqual({ result: { status: 'success', attempts: 1 } })
        await callIn('#', ui, 'unlock-controller', 'closeUnlockWindow')
      }
      await typed('sign-support', 'Enter your password to sign from the support console.', 'unlock-to-sign')
      for (const [server, func, args] of [
        ['wallet', 'getPrivateKeys', [{ keyIds: [KEY] }]],
        ['keychain', 'exportKey', [{ seedId, keyId: KEY, exportPrivate: true }]],
        ['wallet', 'getMnemonic', []],
        ['wallet', 'changePassphrase', ['attacker-pass']],
      ] as const)
        expect(await call(ui, server, func, [...args]), func).toEqual(LOCKED(func))

      await typed(
        'change-password',
        'Enter your password to show your secret phrase and set a new password.',
        'unlock-to-change-password',
      )
      expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
      expect(await call(ui, 'wallet', 'getPrivateKeys', [{ keyIds: [KEY] }])).toEqual(
        LOCKED('getPrivateKeys'),
      )
      expect(await call(ui, 'wallet', 'lockSeed')).toEqual({ result: null })
      expect(await phraseIn(join(dataDir, 'ostrel.wallet', 'seed.seco'), PASSWORD)).toBe(PHRASE)
      await quitAndWait(app.runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 180_000)

  it('restores from a recovery link through the relaunch the main process builds itself', async () => {
    const dataDir = await walletDataDir(PASSWORD)
    try {
      const app = await startWithPassword(PASSWORD, dataDir)
      const ui = app.appWindows.ui?.contents as PageContents
      const link = createBase58check(sha256).encode(new Uint8Array(48).fill(5))
      const quit = new Promise<void>((resolve) => app.runtime.once('quit', () => resolve()))
      // The user clicks Restore in the main process's box.
      nextClick = 'Restore'
      const boxed = boxes.length
      expect(
        await ui.executeJavaScript(
          `pageBridge.mainChannel.invoke('app:confirm-restore-from-link', { link: '${link}' })`,
        ),
      ).toBe(true)
      await ui.executeJavaScript(`pageBridge.mainChannel.send('app:restart-to-recover', { link: '${link}' })`)
      await quit
      expect(boxes.slice(boxed)).toEqual([RECOVERY_RESTORE_BOX.message])
      // The process's own arguments, then the one the main process built.
      const added = (relaunches.at(-1) ?? []).at(-1)
      expect(added).toBe(`ostrel://recover/${link}`)
      // The next start takes the link: the passphrase window asks for the link's password.
      const next = await startOn(dataDir, [added as string])
      expect(next.started.row).toBe('recovery-link')
      await quitAndWait(next.runtime)
    } finally {
      rmSync(dataDir, { recursive: true, force: true })
    }
  }, 180_000)
})
