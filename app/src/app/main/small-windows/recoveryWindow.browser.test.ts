/*
 * Drives the recovery page in real windows against a wallet written to the harness's data folder.
 * The set-up connects the file and path channels the page calls, then builds one window module
 * that every test shares. Each test writes its own wallet, opens a window, works through the page
 * with simulated input and closes the window. The wallet folder and the capture mode flag are
 * shared state, so the tests must run one after another.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { RECOVERY_TEXTS } from '#app/app/recovery/RecoveryApp.tsx'
import { fromMnemonic } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { createSeedFile } from '#app/app/wallet/seed/seedFile.ts'
import { createFsUnsafe, ReadGrants } from '../services/fsUnsafe.ts'
import { createNodeFileService } from '../services/nodeFileService.ts'
import { serveFsUnsafe } from '../services/serveFsUnsafe.ts'
import { createRecoveryWindowModule, RECOVERY_PAGE_BUNDLE } from './recoveryWindow.ts'
import { pageInput } from './test-support/pageInput.ts'
import { startWindowHarness, type WindowHarness } from './test-support/windowHarness.ts'

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow'

let harness: WindowHarness
let walletDir: string
let windows: ReturnType<typeof createRecoveryWindowModule>
/**
 * Read through a getter at each `init`, so a test can change it after the module has been built.
 */
let captureMode = false

beforeAll(async () => {
  harness = await startWindowHarness([RECOVERY_PAGE_BUNDLE])
  const dataDir = harness.test.userDataDir
  walletDir = join(dataDir, 'ostrel.wallet')
  const fsUnsafe = createFsUnsafe(
    { userDataDir: dataDir, exportsDir: join(dataDir, 'exports'), walletDir },
    new ReadGrants(),
  )
  // The sender's registered page type is looked up for each call, so the window has to be
  // registered before its page asks for files.
  serveFsUnsafe(
    harness.rpc.rpcMain,
    harness.rpc.targeted,
    (sender) => harness.registry.getIpcType(sender as never),
    fsUnsafe,
    () => {},
  )
  // Answers with the harness's data folder, which keeps the page on the wallet written here. A
  // request for another kind of path throws instead of returning a wrong folder.
  harness.rpc.rpcMain.handle('app:path:get', (_event: unknown, kind: string) => {
    if (kind !== 'data') throw new Error(`Unsupported type: ${kind}`)
    return dataDir
  })
  harness.rpc.rpcMain.handle('app:path:join', (_event: unknown, parts: string[]) => join(...parts))
  windows = createRecoveryWindowModule(harness.ctx, { getScreenCaptureModeEnabled: () => captureMode })
})

// The harness is still undefined when its start failed, and the optional call keeps that first
// error from being hidden by a second one.
afterAll(() => harness?.stop())

const writeWallet = async ({
  passphrase,
  passphraseFile,
}: {
  passphrase: string
  passphraseFile?: string
}) => {
  // Clears the folder first, because a `passphrase.json` left by an earlier test would let the
  // page skip the password prompt that the next one expects.
  rmSync(walletDir, { recursive: true, force: true })
  mkdirSync(walletDir, { recursive: true })
  const seed = await fromMnemonic(PHRASE)
  await createSeedFile({ fs: createNodeFileService(), appVersion: '1.0.0' }).writeSeco(
    join(walletDir, 'seed.seco'),
    passphrase,
    seed.serialize(),
  )
  // Written as raw text rather than an object, so a test controls the exact content; leaving it
  // out gives a wallet that needs a typed password.
  if (passphraseFile !== undefined) writeFileSync(join(walletDir, 'passphrase.json'), passphraseFile)
}

const openWindow = async () => {
  const window = windows.init()
  // The window is created hidden and shown on `ready-to-show`, so being visible means the page has
  // rendered for the first time.
  await harness.until(() => window.isVisible(), 'shown recovery window')
  return { window, input: pageInput(window.contents) }
}

/**
 * Polls the body text, counting a missing body as empty, since the page may still be loading when
 * the check starts.
 */
const shows = (input: ReturnType<typeof pageInput>, text: string) =>
  harness.until(async () => ((await input.text('body')) ?? '').includes(text), `"${text}"`)

describe('recovery window', () => {
  it('opens a wallet with a generated passphrase straight to the warning, then shows the phrase', async () => {
    await writeWallet({
      passphrase: 'generated',
      passphraseFile: JSON.stringify({ passphrase: 'generated', system: true }),
    })
    const { window, input } = await openWindow()
    expect(window.getTitle()).toBe('View Secret Key')
    expect(window.isContentProtected()).toBe(true)
    await shows(input, RECOVERY_TEXTS.heading)
    // The button that reveals the phrase must not exist until the warning has been acknowledged.
    expect(await input.exists('#view-secret-key')).toBe(false)
    await input.click('#understand')
    await harness.screenshot(window.contents, 'recovery-confirm')
    await input.click('#view-secret-key')
    await harness.until(async () => (await input.text('#secret-phrase')) === PHRASE, 'phrase')
    window.close()
  })

  it('asks for the password of a wallet without a passphrase file and ignores an empty submit', async () => {
    await writeWallet({ passphrase: 'right password' })
    const { window, input } = await openWindow()
    await shows(input, RECOVERY_TEXTS.prompt)
    await input.press('Enter')
    // An ignored submit gives no signal to wait for, so a short pause leaves time for a wrong
    // reaction to appear before the prompt is checked.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(await input.exists('input[name="passphrase"]')).toBe(true)
    await input.type('right password')
    await input.press('Enter')
    await input.click('#understand')
    await input.click('#view-secret-key')
    await harness.until(async () => (await input.text('#secret-phrase')) === PHRASE, 'phrase')
    window.close()
  })

  it.each([
    [
      'a wrong password',
      async () => writeWallet({ passphrase: 'right password' }),
      'wrong password',
      // The page's WebCrypto names the failed decryption only by its error class.
      /Error/,
    ],
    [
      'a passphrase file with an empty passphrase',
      async () => writeWallet({ passphrase: 'x', passphraseFile: '{"passphrase":""}' }),
      undefined,
      new RegExp(`^Error: ${RECOVERY_TEXTS.noPassphrase}`),
    ],
    [
      'a damaged seed file',
      async () => {
        await writeWallet({ passphrase: 'p', passphraseFile: '{"passphrase":"p"}' })
        const file = join(walletDir, 'seed.seco')
        const bytes = readFileSync(file)
        // Inverting all the bits changes the byte whatever its value was, for example 0x0f becomes
        // 0xf0, so the file keeps its length but no longer matches its checksum.
        bytes[bytes.length - 40] ^= 0xff
        writeFileSync(file, bytes)
      },
      undefined,
      /seed\.seco: seco checksum does not match; file may be corrupted/,
    ],
  ])('shows the failure of %s in place of every step', async (_name, prepare, typed, message) => {
    // Runs inside the test and not while the table is built, because all rows write to the same
    // wallet folder.
    await prepare()
    const { window, input } = await openWindow()
    // Rows without typed text have a passphrase file, so no prompt appears and the page reaches
    // its error unaided.
    if (typed) {
      await shows(input, RECOVERY_TEXTS.prompt)
      await input.type(typed)
      await input.press('Enter')
    }
    await harness.until(async () => await input.exists('pre.recovery-error'), 'error screen')
    expect(await input.text('pre.recovery-error')).toMatch(message)
    expect(await input.exists('#understand')).toBe(false)
    window.close()
  })

  it('opens independent windows, unprotected in screen capture mode, and closes the last on quit', async () => {
    captureMode = true
    await writeWallet({ passphrase: 'p', passphraseFile: '{"passphrase":"p"}' })
    const first = await openWindow()
    const second = await openWindow()
    expect(second.window.isContentProtected()).toBe(false)
    await shows(first.input, RECOVERY_TEXTS.heading)
    await shows(second.input, RECOVERY_TEXTS.heading)
    // The module remembers just the window opened last, so the quit event closes the second one,
    // and the first is closed by hand below.
    harness.test.runtime.emit('before-quit', { preventDefault() {} })
    expect(second.window.isDestroyed()).toBe(true)
    expect(first.window.isDestroyed()).toBe(false)
    first.window.close()
  })
})
