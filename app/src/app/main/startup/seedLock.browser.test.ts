import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { tempFileOf } from '#app/app/core/storage/createMapStore.ts'
import { createWalletKeychain } from '#app/app/wallet/process/walletKeychain.ts'
import { fromBuffer, fromMnemonic } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { createSeedFile } from '#app/app/wallet/seed/seedFile.ts'
import { createWalletClass } from '#app/app/wallet/seed/Wallet.ts'
import { bundlePages } from '#app/runtime/bundlePage.ts'
import type { PageContents } from '#app/runtime/pageContents.ts'
import { Runtime } from '#app/runtime/runtime.ts'
import { makeBuildConstants } from '../build/buildConstants.ts'
import { createNodeFileService } from '../services/nodeFileService.ts'
import { createNodePathService } from '../services/nodePathService.ts'
import { quitAndWait } from '../test-support/quitAndWait.ts'
import { SHELL_PAGE_BUNDLES } from './pageBundles.ts'
import { type MainApp, startMain } from './startMain.ts'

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
const CLOSED = 'http://127.0.0.1:9'
const build = makeBuildConstants({
  env: 'production',
  buildName: '',
  updateServer: 'https://downloads.example',
  version: '26.6.4',
  servers: {
    tokenServer: `${CLOSED}/registry`,
    exchange: `${CLOSED}/v3`,
    exchangeStaging: `${CLOSED}/v3`,
    pricingServer: CLOSED,
    remoteConfig: CLOSED,
    analyticsServer: 'https://127.0.0.1:9/v1/',
  },
})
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
  await bundlePages(SHELL_PAGE_BUNDLES)
}, 60_000)

afterAll(() => {
  if (process.env.SHOW_LINES) console.log(lines.join('\n'))
  rmSync(userDataDir, { recursive: true, force: true })
})

async function startWithPassword(password: string): Promise<MainApp> {
  const runtime = new Runtime({
    headless: true,
    userDataDir,
    version: '26.6.4',
    log: (line) => lines.push(line),
  })
  const app = await startMain({
    argv: ['ostrel'],
    platform: 'linux',
    build,
    runtime,
    workingDir: userDataDir,
    exit: (code) => {
      throw new Error(`exit ${code}`)
    },
    timeZone: () => 'Europe/Berlin',
  })
  if (!app) throw new Error('the start ended early')
  expect(app.started.row).toBe('password')
  const prompt = app.started.passphrase()?.contents as PageContents
  await vi.waitFor(() => expect(prompt.isLoading()).toBe(false), { timeout: 20_000 })
  await app.controller.setPassphrase(password)
  await vi.waitFor(() => expect(app.controller._walletLoaded).toBe(true), { timeout: 30_000 })
  await app.appWindows.ui?.contents.executeJavaScript('mainPageStarted')
  // The main window's start hands the core its storage key, and the core then writes its store once:
  // what is on disk is settled only after that write.
  await vi.waitFor(
    () =>
      expect(readdirSync(walletDir).filter((name) => name.startsWith('storage.seco'))).toEqual([
        'storage.seco',
      ]),
    { timeout: 20_000 },
  )
  return app
}

// One call in the messaging library's wire format; a call the caller table refuses gets no answer at all.
const call = (page: PageContents, server: string, func: string, args: unknown[] = [], patience = 10_000) =>
  page.executeJavaScript(`new Promise((resolve) => {
    const token = crypto.randomUUID()
    const timer = setTimeout(() => resolve('no answer'), ${patience})
    pageBridge.mainChannel.on('ostrel-rpc:response', (_event, envelope) => {
      const [answered, error, result] = envelope.payload
      if (answered !== token) return
      clearTimeout(timer)
      resolve(error ? { error: error.message } : { result: result === undefined ? null : result })
    })
    pageBridge.mainChannel.send('ipc:target:send', {
      target: 'wallet',
      channel: ${JSON.stringify(`ostrel-rpc:${server}:call`)},
      payload: { func: ${JSON.stringify(func)}, args: ${JSON.stringify(args)}, token },
    })
  })`) as Promise<'no answer' | { error: string } | { result: unknown }>

// The main window may write its own store again at any time (its temporary and lock files come and go), which
// is not a change any refused call could have made.
const writing = [tempFileOf('storage.seco'), 'storage.seco.lock']
const disk = () => ({
  seed: readFileSync(join(walletDir, 'seed.seco')),
  files: readdirSync(userDataDir, { recursive: true })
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
      const runtime = new Runtime({
        headless: true,
        userDataDir: dataDir,
        version: '26.6.4',
        log: (line) => logged.push(line),
      })
      const exited = new Promise((resolve) =>
        runtime.once('exit', (_event: unknown, code: number) => resolve(code)),
      )
      const app = await startMain({
        argv: ['ostrel'],
        platform: 'linux',
        build,
        runtime,
        workingDir: dataDir,
        exit: (code) => {
          throw new Error(`exit ${code}`)
        },
        timeZone: () => 'Europe/Berlin',
      })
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
    try {
      const runtime = new Runtime({
        headless: true,
        userDataDir: dataDir,
        version: '26.6.4',
        log: (line) => lines.push(line),
      })
      const app = await startMain({
        argv: ['ostrel'],
        platform: 'linux',
        build,
        runtime,
        workingDir: dataDir,
        exit: (code) => {
          throw new Error(`exit ${code}`)
        },
        timeZone: () => 'Europe/Berlin',
      })
      expect(app?.started.row).toBe('new-wallet')
      await vi.waitFor(() => expect(app?.controller._walletLoaded).toBe(true), { timeout: 30_000 })
      const ui = app?.appWindows.ui?.contents as PageContents
      await ui.executeJavaScript('mainPageStarted')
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
    // Public keys, signing and the storage key stay in reach: the start-up needs them before any prompt.
    expect(await call(ui, 'keychain', 'exportKey', [{ seedId, keyId: KEY }])).toHaveProperty('result')

    // The password, checked by the wallet process, opens the seed; lockSeed closes it again.
    expect(await call(ui, 'wallet', 'getMnemonic', [{ passphrase: PASSWORD }])).toEqual({ result: PHRASE })
    expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
    expect(await call(ui, 'wallet', 'addSeed', [{ mnemonic: ATTACKER_PHRASE }])).toHaveProperty('result')
    seedsAdded = true
    expect(await call(ui, 'wallet', 'getPrivateKeys', [{ keyIds: [KEY, KEY] }])).toHaveProperty('result')
    expect(
      await call(ui, 'keychain', 'exportKey', [{ seedId, keyId: KEY, exportPrivate: true }]),
    ).toHaveProperty('result')
    expect(await call(ui, 'wallet', 'lockSeed')).toEqual({ result: null })
    await refusesAll()

    // The password typed in the unlock window opens it the same way, without passing the main window; the
    // seed then closes on its own after five minutes (the wallet page's clock, run fast).
    const walletPage = (app.started.wallets[0].window.contents as unknown as { page: Page }).page
    await walletPage.clock.install()
    const unlockPage = app.appWindows.unlock?.contents as PageContents
    expect(await call(unlockPage, 'wallet-raw', 'unlock', [{ passphrase: PASSWORD }])).toEqual({
      result: null,
    })
    expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
    await walletPage.clock.runFor('04:59')
    expect(await call(ui, 'wallet', 'getMnemonic')).toEqual({ result: PHRASE })
    await walletPage.clock.runFor('00:01')
    await refusesAll()
    expect(disk()).toEqual(before)

    // With the seed open the owner changes the phrase; the old seed goes to the backups first.
    await call(ui, 'wallet', 'getMnemonic', [{ passphrase: PASSWORD }])
    expect(await call(ui, 'wallet', 'overwriteMnemonic', [ATTACKER_PHRASE])).toEqual({ result: null })
    await quitAndWait(app.runtime)
    expect(readdirSync(walletDir)).toContain('storage.seco')

    // The next start opens the new phrase with the same password, on a fresh store: the one sealed under
    // the old phrase's storage key waits in the backups with the old seed.
    const next = await startWithPassword(PASSWORD)
    const again = next.appWindows.ui?.contents as PageContents
    expect(await again.executeJavaScript('mainPageStarted')).toMatchObject({ hasPassphrase: true })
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
  }, 180_000)
})
