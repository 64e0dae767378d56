/*
 * Checks who may call which method. isCallerAllowed is tried first on small hand-made tables, then
 * on the tables that serviceCallers returns for named services, and then through a server and
 * client over fake processes. The per-method service tests run a list of window types through the
 * check and compare the exact set let through, so a caller too many fails just like one too few.
 * The last group covers a separate gate, the page's filter on which process delivered a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageRpc } from './createPageRpc.ts'
import { isCallerAllowed, SERVICE_CALLERS, serviceCallers } from './serviceCallers.ts'
import { fakeProcesses } from './test-support/fakeProcesses.ts'

afterEach(() => vi.restoreAllMocks())

describe('caller table', () => {
  // A plain list admits its callers to every method. In a record, a method's own row replaces the
  // "*" row and does not add to it, so "ui" is refused getPrivateKeys there; with neither row,
  // nobody is admitted. "__proto__" must fall through to "*" without finding an inherited member,
  // and an undefined caller is refused.
  it.each([
    [['ui'], 'any', 'ui', true],
    [['ui'], 'any', 'core', false],
    [{ '*': ['ui'], getPrivateKeys: ['keyviewer'] }, 'getPrivateKeys', 'keyviewer', true],
    [{ '*': ['ui'], getPrivateKeys: ['keyviewer'] }, 'getPrivateKeys', 'ui', false],
    [{ '*': ['ui'], getPrivateKeys: ['keyviewer'] }, 'other', 'keyviewer', false],
    [{ getPrivateKeys: ['keyviewer'] }, 'other', 'keyviewer', false],
    [{ '*': ['ui'] }, '__proto__', 'ui', true],
    [['ui'], 'any', undefined, false],
  ])('%j for %s by %s: %s', (allowed, method, caller, expected) => {
    expect(isCallerAllowed(allowed, method, caller)).toBe(expected)
  })

  it('lists the wallet-raw callers and refuses a service it does not list', () => {
    const raw = serviceCallers('wallet-raw')
    // The filter keeps the admitted pairs in order: three of the seven remain, so the other four
    // are shown to be refused.
    expect(
      [
        ['unlock', 'unlock'],
        ['getPrivateKeys', 'keyviewer'],
        ['getPublicKey', 'keyviewer'],
        ['getPrivateKeys', 'unlock'],
        ['unlock', 'keyviewer'],
        ['getMnemonic', 'keyviewer'],
        ['getPrivateKeys', 'network'],
      ].filter(([method, caller]) => isCallerAllowed(raw, method, caller)),
    ).toEqual([
      ['unlock', 'unlock'],
      ['getPrivateKeys', 'keyviewer'],
      ['getPublicKey', 'keyviewer'],
    ])
    // This walks every row of every listed service, so a newly added row that names "#" fails here
    // as well.
    expect(
      Object.values(SERVICE_CALLERS).every((table) =>
        Object.values(table).every((callers) => !callers.includes('#')),
      ),
    ).toBe(true)
    // The name ends in the serving process and its peer, and the peer is the one admitted:
    // "network:ui" takes calls from "ui".
    expect([
      serviceCallers('_transform_function_support_network:ui')['*'],
      serviceCallers('_transform_function_support_ui:network')['*'],
    ]).toEqual([['ui'], ['network']])
    // "toString" is inherited by plain objects, so this fails unless the lookup considers own keys
    // only.
    expect(() => serviceCallers('toString')).toThrow('No callers are listed for the service "toString"')
  })

  it.each([
    // The typed password and a phrase to restore come from the passphrase window alone.
    ['setPassphrase', ['passphrase']],
    ['setMnemonic', ['passphrase']],
    // What became of an attempt is told by the wallet process that made it.
    ['setInvalidPassphrase', ['wallet']],
    ['setSaltConnectionFailed', ['wallet']],
    ['setError', ['wallet']],
    ['setHasPassphrase', ['wallet']],
    ['setWalletLoaded', ['wallet']],
    ['awaitWalletLoaded', ['wallet', 'ui', 'passphrase']],
    ['getHasPassphrase', ['wallet', 'ui', 'passphrase']],
  ])('lets only the right windows call wallet-controller %s', (method, callers) => {
    const table = serviceCallers('wallet-controller')
    const types = ['ui', 'wallet', 'passphrase', 'network', 'unlock', 'keyviewer']
    // Both sides are sorted because the rows list callers in a different order from types; the
    // copy keeps sort from reordering the row itself.
    expect(types.filter((type) => isCallerAllowed(table, method, type)).sort()).toEqual([...callers].sort())
  })

  // Who may call each method of the services that hold the phrase and the keys; every other window type
  // is refused. "-" rows are methods that no window may call.
  const ui = ['ui']
  // The mapped rows share one expectation, "ui" alone, and an empty list means that none of the
  // tried types gets through. A new wallet method needs its own row here, since nothing in this
  // test derives the names from the implementation.
  it.each([
    ...[
      'unlock',
      'lock',
      'exists',
      'hasPassphraseSet',
      'canLock',
      'getPrimarySeedId',
      'getMnemonic',
      'lockSeed',
      'changePassphrase',
      'overwriteMnemonic',
      'getDeterministicKey',
      'getPrivateKeys',
      'getPublicKey',
      'getAnalyticsId',
      'deriveSodiumKeys',
      'addSeed',
      'clear',
      'setRestoreFromMnemonicFlag',
      'setRestoreFromCurrentPhraseFlag',
      'backupIfExists',
      'deleteWalletFromDeveloperMenu',
      'getCreationMethod',
      'getUnsafeCreationMethod',
      'import',
      'create',
    ].map((method) => ['wallet', method, ui]),
    ['wallet', 'getKeyViewerPrivateKeys', []],
    ['wallet', 'assertSeedOpen', []],
    ['wallet', 'toString', []],
    ['keychain', 'exportKey', ui],
    ['keychain', 'getPublicKey', ui],
    ['keychain', 'signBuffer', ui],
    ['keychain', 'addSeed', []],
    ['keychain', 'removeSeeds', []],
    ['keychain', 'removeAllSeeds', []],
    ['keychain', 'addExternalPrivateKey', []],
    ['keychain', 'removeExternalPrivateKey', []],
    ['keychain', 'arePrivateKeysLocked', []],
    ['keychain', 'lockPrivateKeys', []],
    ['keychain', 'unlockPrivateKeys', []],
    ['wallet-raw', 'unlock', ['unlock']],
    ['wallet-raw', 'getPrivateKeys', ['keyviewer']],
    ['wallet-raw', 'getPublicKey', ['keyviewer']],
    ['wallet-raw', 'getMnemonic', []],
    ['wallet-raw', 'changePassphrase', []],
  ] as [string, string, string[]][])('%s %s is called by %j only', (service, method, callers) => {
    const types = [
      'ui',
      'wallet',
      'core',
      'network',
      'passphrase',
      'unlock',
      'recovery',
      'keyviewer',
      'scan-qr',
      'nfts',
      '#',
    ]
    expect(types.filter((type) => isCallerAllowed(serviceCallers(service), method, type))).toEqual(callers)
  })

  it('refuses one method to a caller that may call the others', async () => {
    const p = fakeProcesses(['wallet', 'unlock'])
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    p.messaging('wallet').createServer(
      'wallet-raw',
      { '*': ['unlock'], getPrivateKeys: ['keyviewer'] },
      {
        checkPassphrase: () => true,
        getPrivateKeys: () => ['secret'],
      },
    )
    const client = p.messaging('unlock').createClient('wallet', 'wallet-raw')
    // The "*" row admits "unlock" to this method, which shows that the later refusal concerns one
    // method and not the whole window.
    expect(await client.checkPassphrase()).toBe(true)
    let answered = false
    // A refused call gets no reply, so it is not awaited; the log line below tells when the server
    // has dealt with it.
    client.getPrivateKeys().then(() => (answered = true))
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Skipping unexpected message from (unlock) to channel: wallet-raw'),
    )
    expect(answered).toBe(false)
  })
})

describe('page sender filter', () => {
  it('drops a message that did not come from the main process', () => {
    // Keeps the listener registered for each channel, so the test can hand it messages with a
    // senderId of its choosing.
    const listeners = new Map<string, (...args: unknown[]) => void>()
    const mainChannel = {
      on: (channel: string, listener: (...args: unknown[]) => void) => listeners.set(channel, listener),
      send: () => {},
    }
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const rpc = createPageRpc(mainChannel as never)
    const heard: unknown[] = []
    rpc.rpcRenderer.on('event', (_event, envelope) => heard.push(envelope))
    // Both messages use the same listener and differ in senderId: 3 is dropped and logged, while
    // 0, the main process, reaches the subscriber with its envelope intact.
    listeners.get('event')!({ senderId: 3 }, { payload: 'forged' })
    listeners.get('event')!({ senderId: 0 }, { payload: 'real' })
    expect(heard).toEqual([{ payload: 'real' }])
    expect(logged).toHaveBeenCalledWith('Blocked direct IPC communication from a non-browser process')
  })
})
