/**
 * Who may call which service, per method, in one table. "*" gives the callers of every method
 * the service does not list itself. A call outside the table gets no answer and a logged refusal.
 */
export type CallerTable = Readonly<Record<string, readonly string[]>>

const all = (...callers: string[]): CallerTable => Object.freeze({ '*': Object.freeze(callers) })

// One list of callers per method, and none for a method the table does not name.
const perMethod = (methods: Record<string, readonly string[]>): CallerTable =>
  Object.freeze({
    ...Object.fromEntries(
      Object.entries(methods).map(([method, callers]) => [method, Object.freeze([...callers])]),
    ),
    '*': Object.freeze([]),
  })

const MAIN_WINDOW = ['ui'] as const

export const SERVICE_CALLERS: Readonly<Record<string, CallerTable>> = Object.freeze({
  // Each setter has the one window type that owns what it sets: otherwise the main window, which
  // loads remote content, could hand in a phrase to restore or end an attempt as a wrong password.
  'wallet-controller': Object.freeze({
    setPassphrase: Object.freeze(['passphrase']),
    setMnemonic: Object.freeze(['passphrase']),
    setInvalidPassphrase: Object.freeze(['wallet']),
    setSaltConnectionFailed: Object.freeze(['wallet']),
    setError: Object.freeze(['wallet']),
    setHasPassphrase: Object.freeze(['wallet']),
    setWalletLoaded: Object.freeze(['wallet']),
    '*': Object.freeze(['wallet', 'ui', 'passphrase']),
  }),
  // The main window asks for the password and may close the sheet; only the unlock window answers the request.
  'unlock-controller': perMethod({
    unlock: MAIN_WINDOW,
    closeUnlockWindow: MAIN_WINDOW,
    setStatus: ['unlock'],
    requestHide: ['unlock'],
    shownRequest: ['unlock'],
  }),
  'metrics-controller': all('ui'),
  'fs-unsafe': all('wallet', 'core', 'recovery'),
  'auto-update-controller': all('ui'),
  'storage-seco-ui': all('ui'),
  'storage-unsafe-ui': all('ui'),
  'storage-seco-network': all('network'),
  'storage-seco-controller': all('ui'),
  fs: all('ui'),
  // The services that hand out the phrase and the keys name every method and the windows that call it; a
  // method added to the wallet stays unserved until it is listed here. Reading or replacing the phrase, a
  // private key or the password also needs the seed open, which the wallet process checks itself.
  wallet: perMethod({
    unlock: MAIN_WINDOW,
    openSeed: MAIN_WINDOW,
    lock: MAIN_WINDOW,
    exists: MAIN_WINDOW,
    hasPassphraseSet: MAIN_WINDOW,
    canLock: MAIN_WINDOW,
    getPrimarySeedId: MAIN_WINDOW,
    getMnemonic: MAIN_WINDOW,
    lockSeed: MAIN_WINDOW,
    changePassphrase: MAIN_WINDOW,
    overwriteMnemonic: MAIN_WINDOW,
    getDeterministicKey: MAIN_WINDOW,
    getPrivateKeys: MAIN_WINDOW,
    getPublicKey: MAIN_WINDOW,
    getAnalyticsId: MAIN_WINDOW,
    deriveSodiumKeys: MAIN_WINDOW,
    addSeed: MAIN_WINDOW,
    clear: MAIN_WINDOW,
    setRestoreFromMnemonicFlag: MAIN_WINDOW,
    setRestoreFromCurrentPhraseFlag: MAIN_WINDOW,
    backupIfExists: MAIN_WINDOW,
    deleteWalletFromDeveloperMenu: MAIN_WINDOW,
    getCreationMethod: MAIN_WINDOW,
    getUnsafeCreationMethod: MAIN_WINDOW,
    import: MAIN_WINDOW,
    create: MAIN_WINDOW,
    decryptBip38: MAIN_WINDOW,
  }),
  // The raw wallet API is the whole wallet API, so each small window gets only the methods it uses:
  // the unlock window checks the typed password by unlocking with it, or by opening the seed for the action the
  // main process named; the key viewer reads the keys it shows; the core asks itself, never through the main
  // window, whether the seed is open for the wallet-folder archive. The network process has no method yet.
  'wallet-raw': Object.freeze({
    unlock: Object.freeze(['unlock']),
    openSeed: Object.freeze(['unlock']),
    getPrivateKeys: Object.freeze(['keyviewer']),
    getPublicKey: Object.freeze(['keyviewer']),
    assertSeedOpenForWalletArchive: Object.freeze(['core']),
    '*': Object.freeze([]),
  }),
  // The main window reads public keys and has transactions signed; seeds, external keys and the key lock
  // belong to the wallet process alone. A private key from exportKey needs the seed open.
  keychain: perMethod({
    exportKey: MAIN_WINDOW,
    getPublicKey: MAIN_WINDOW,
    signBuffer: MAIN_WINDOW,
  }),
  quorex: all('ui'),
  firestore: all('ui'),
  'pairer-for-sender': all('ui'),
  'pairer-for-recipient': all('ui'),
  // The callback servers of the value pairs between the main window and the network process.
  '_transform_function_support_network:ui': all('ui'),
  '_transform_function_support_ui:network': all('network'),
})

/** The caller table of a service; a service missing from the table cannot be served. */
export function serviceCallers(serverName: string): CallerTable {
  if (!Object.hasOwn(SERVICE_CALLERS, serverName))
    throw new Error(`No callers are listed for the service "${serverName}"`)
  return SERVICE_CALLERS[serverName]
}

/** Whether `caller` may call `method`: a list holds for every method, a table per method. */
export function isCallerAllowed(
  allowed: readonly string[] | CallerTable,
  method: unknown,
  caller: string | undefined,
): boolean {
  if (caller === undefined) return false
  if (Array.isArray(allowed)) return allowed.includes(caller)
  const table = allowed as CallerTable
  const callers = typeof method === 'string' && Object.hasOwn(table, method) ? table[method] : table['*']
  return callers?.includes(caller) ?? false
}
