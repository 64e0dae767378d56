/*
 * Lets the user reset or import the named EOS or Hedera account of the active portfolio through a
 * series of dialogs. Chain access, storage and dialogs are reached through the injected deps and
 * the assets they return. Both resets share one routine that confirms, looks up the key's
 * accounts, lets one be picked, clears the transactions and then writes a new state. The EOS
 * import signs a transaction with a pasted key and, once confirmed, broadcasts it and starts
 * discovery, while the Hedera import checks a typed ID and writes it straight to the state. An
 * account that another portfolio uses is refused by both imports and skipped by the EOS reset.
 */
import type { ModalOptions, ModalResult } from '../../modals/types.ts'

/**
 * The account is optional even on success, so callers check it as well as the status.
 */
type PickResult = { status: 'no-account' | 'success' | 'cancel'; account?: string }
/**
 * Until loaded is true, the resets and the Hedera import return without opening a dialog. An empty
 * and an undefined mainAccountName both count as having no account.
 */
type AccountState = { loaded?: boolean; mainAccountName?: string; mem?: Record<string, unknown> }

/**
 * Every api member is optional and is reached with optional calls, so an asset lacking one yields
 * undefined and the caller picks the fallback. Without signTx an EOS import cannot go on and
 * throws.
 */
export type NamedAccountAsset = {
  name: string
  displayName: string
  api: {
    createAccountState?(): { create(values: Record<string, unknown>): Record<string, unknown> }
    getNewAccountDiscoveryDeadline?(args: { accountState: unknown }): Record<string, unknown>
    isValidPrivateKey?(wif: string): boolean
    txApi?: {
      getAccountsForKey?(publicKey: string): Promise<string[]>
      checkForeignPrivateKey?(args: {
        foreignPrivKey: string
      }): Promise<{ foreignPubKey: string; accounts: string[] }>
      getAccountInfo?(name: string): Promise<unknown>
      addAccount?(args: Record<string, unknown>): Promise<unknown>
    }
    fetchPowerUpFee?(feeData: unknown): Promise<Record<string, unknown>>
    signTx?(args: { unsignedTx: unknown; privateKey: string }): Promise<{ plainTx: unknown }>
    broadcastTx?(plainTx: unknown): Promise<unknown>
    startAccountDiscovery?(args: { walletAccount: string }): unknown
  }
}

export type NamedAccountDeps = {
  asset(name: string): NamedAccountAsset | undefined
  activeWalletAccount(): string
  accountState(assetName: string, walletAccount: string): AccountState | undefined
  /** The enabled portfolios in which the asset is available. */
  portfoliosHolding(assetName: string): string[]
  ownPublicKey(assetName: string, walletAccount: string): Promise<string>
  /** The Hedera accounts the portfolio's own key controls. */
  hederaAccounts(walletAccount: string): Promise<string[]>
  feeData(assetName: string): unknown
  /**
   * Names in skipAccounts must not be offered. The EOS reset relies on this, while the EOS import
   * filters the list before it calls.
   */
  pickAccount(args: {
    asset: NamedAccountAsset
    accounts: string[]
    primary?: string
    skipAccounts?: string[]
  }): Promise<PickResult>
  clearTxs(args: { assetName: string; walletAccount: string }): Promise<unknown> | unknown
  updateAccountState(args: {
    assetName: string
    walletAccount: string
    newData: Record<string, unknown>
  }): Promise<unknown> | unknown
  openModal(options: ModalOptions): Promise<ModalResult>
  requestUnlock(): Promise<boolean>
  dispatch(action: unknown): unknown
  ackSend(): unknown
  supportSite: string
  supportEmail: string
  logger?: Pick<Console, 'error'>
}

const EOS = 'eosio'
const HEDERA = 'hedera'

/**
 * The keys are the codes prepareImport throws. picker-cancel has no entry because eosAddAccount
 * returns on it before looking up a text; a code added without an entry here would be shown to the
 * user as it is.
 */
export const ADD_ACCOUNT_FAILURES: Readonly<Record<string, string>> = Object.freeze({
  invalid: 'The private key is invalid.',
  'no-account': 'No account was found for this private key.',
  'own-key': 'You cannot import your own private key',
  'has-account': 'You already have an EOS account in this wallet.',
  'used-account': 'Account is already in use by another portfolio',
})

/**
 * The keys are the codes checkHederaImport returns. lookup-failed is left out on purpose of the
 * lookup's fallback, which supplies the network text for any code without an entry.
 */
export const HEDERA_IMPORT_FAILURES: Readonly<Record<string, string>> = Object.freeze({
  invalid: 'A Hedera account ID has the form 0.0.12345.',
  'has-account': 'You already have a Hedera account in this wallet.',
  'not-own-key': "This account is not controlled by this portfolio's key.",
  'used-account': 'Account is already in use by another portfolio',
})

// shard.realm.num, each a plain decimal without leading zeros
const HEDERA_ACCOUNT_ID = /^(0|[1-9]\d{0,18})\.(0|[1-9]\d{0,18})\.(0|[1-9]\d{0,18})$/

/**
 * Carries a refusal code in its message, not a text for the user. Its class is what separates an
 * expected refusal from an unexpected failure of the chain or the asset.
 */
class AddAccountStatus extends Error {
  override name = 'AddAccountStatus'
}

/** `eosResetAccount`, `hederaResetAccount`, `eosAddAccount` and `hederaImportAccount` for the active portfolio. */
export function createNamedAccountActions(deps: NamedAccountDeps) {
  const logger = deps.logger ?? console
  // Throws for an unknown asset, so the action rejects before any dialog is opened.
  const required = (name: string) => {
    const asset = deps.asset(name)
    if (!asset) throw new Error(`Invalid asset name ${name}`)
    return asset
  }
  // Names the accounts the other portfolios hold for this asset. A portfolio without a state or
  // with an empty name drops out: with ostrel_0 active, ostrel_1 on importme1111 and ostrel_2 on
  // an empty name, the result is importme1111 alone.
  const accountsOfOthers = (assetName: string, walletAccount: string) =>
    deps
      .portfoliosHolding(assetName)
      .filter((name) => name !== walletAccount)
      .map((name) => deps.accountState(assetName, name)?.mainAccountName)
      .filter((name): name is string => typeof name === 'string' && name !== '')

  // Nothing is cleared or written until the picker has answered, so a declined dialog, a failed
  // lookup or a cancelled pick leaves the account as it was.
  const resetAccount = async ({
    assetName,
    title,
    text,
    path,
    lookup,
    skipOthers,
    withDeadline,
  }: {
    assetName: string
    title: string
    text: string
    path: string
    lookup(walletAccount: string): Promise<string[]>
    skipOthers: boolean
    withDeadline: boolean
  }) => {
    const asset = required(assetName)
    const walletAccount = deps.activeWalletAccount()
    const accountState = deps.accountState(assetName, walletAccount)
    if (!accountState?.loaded) return
    const answer = await deps.openModal({
      title,
      text,
      learnMore: { text: 'Learn More', link: `${deps.supportSite}${path}` },
      // Two buttons at most: the close cross declines.
      success: 'Continue',
    })
    if (!answer.success) return
    const accounts = await lookup(walletAccount)
    const picked = await deps.pickAccount({
      asset,
      accounts,
      primary: accountState.mainAccountName,
      skipAccounts: skipOthers ? accountsOfOthers(assetName, walletAccount) : [],
    })
    // Only cancel stops here. With no-account the reset goes on and stores a state without an
    // account, leaving discovery to find one.
    if (picked.status === 'cancel') return
    const chosen = picked.status === 'success' ? picked.account : undefined
    const fresh = asset.api.createAccountState?.().create({}) ?? {}
    // Derived from the state read before the reset, not from the blank one.
    const deadline = withDeadline ? (asset.api.getNewAccountDiscoveryDeadline?.({ accountState }) ?? {}) : {}
    // The order of the spreads matters: the name must follow the blank state to override its empty
    // one, and mem is rebuilt so the deadline joins the blank fields. For example, cpuSelfStaked 0
    // and a deadline "soon" end up side by side in mem. Without a pick, EOS stores an empty name
    // and Hedera undefined.
    const newData = {
      ...fresh,
      mainAccountName: chosen ?? (withDeadline ? '' : undefined),
      ...(withDeadline && { mem: { ...((fresh.mem as object) ?? {}), ...deadline } }),
    }
    // Awaited before the state is written, so if clearing fails the old account state stays in
    // place.
    await deps.clearTxs({ assetName, walletAccount })
    await deps.updateAccountState({ assetName, walletAccount, newData })
  }

  const eosResetAccount = () =>
    resetAccount({
      assetName: EOS,
      title: 'Reset Your EOS Account',
      text: 'Ostrel will restart the EOS account discovery. This can take a few minutes to complete.',
      path: '/support/en/articles/8598624-eos-troubleshooting#reset',
      // An asset that cannot look up accounts gives an empty list, which the picker handles like a
      // key without accounts.
      lookup: async (walletAccount) =>
        (await required(EOS).api.txApi?.getAccountsForKey?.(await deps.ownPublicKey(EOS, walletAccount))) ??
        [],
      skipOthers: true,
      withDeadline: true,
    })

  const hederaResetAccount = () =>
    resetAccount({
      assetName: HEDERA,
      title: 'Reset Your Hedera Account',
      text: 'Ostrel will restart the Hedera account discovery. This can take a few minutes to complete.',
      path: '/support/en/articles/8598728-hedera-faqs-learn-more-about-hbar#reset-account',
      lookup: deps.hederaAccounts,
      skipOthers: false,
      withDeadline: false,
    })

  // Every status but the picker's cancel ends in one dialog; no text repeats the pasted key.
  const prepareImport = async (asset: NamedAccountAsset, walletAccount: string, privateKey: string) => {
    // The variable has no type annotation of its own, so TypeScript does not treat a call to it as
    // ending the flow. That is why foreign is still read with optional chaining after the checks
    // below.
    const status = (code: string): never => {
      throw new AddAccountStatus(code)
    }
    const txApi = asset.api.txApi
    // The local checks run before the first chain request. A missing validator counts as an
    // invalid key.
    if (!asset.api.isValidPrivateKey?.(privateKey)) status('invalid')
    if (deps.accountState(EOS, walletAccount)?.mainAccountName) status('has-account')
    const foreign = await txApi?.checkForeignPrivateKey?.({ foreignPrivKey: privateKey })
    if (!foreign?.accounts?.length || !foreign.accounts[0]) status('no-account')
    const ownKey = await deps.ownPublicKey(EOS, walletAccount)
    // Compared only after the account check, so the own key without accounts is reported as
    // no-account.
    if (foreign?.foreignPubKey === ownKey) status('own-key')
    const used = new Set(accountsOfOthers(EOS, walletAccount))
    // With two accounts of which another portfolio uses one, a single name is left and the picker
    // is skipped; with none left the import is refused.
    const free = (foreign?.accounts ?? []).filter((name) => name && !used.has(name))
    if (free.length === 0) status('used-account')
    let account = free[0]
    if (free.length > 1) {
      const picked = await deps.pickAccount({ asset, accounts: free })
      // Any answer without an account ends the import silently, not only an explicit cancel.
      if (picked.status !== 'success' || !picked.account) status('picker-cancel')
      account = picked.account as string
    }
    const feeData = deps.feeData(EOS)
    const accountInfo = await txApi?.getAccountInfo?.(account)
    const powerUp = (await asset.api.fetchPowerUpFee?.(feeData)) ?? {}
    // Asks for the transaction without signing or broadcasting it, because it has to be signed
    // with the pasted key and sent only after the user confirms. The power-up values are spread
    // last and would win over a flag of the same name.
    const txData = await txApi?.addAccount?.({
      ostrelPubKey: ownKey,
      foreignAccountName: account,
      accountInfo,
      actOptions: { broadcast: false, sign: false, ...powerUp },
    })
    const signed = await asset.api.signTx?.({
      unsignedTx: { txData, txMeta: { assetName: EOS, walletAccount } },
      privateKey,
    })
    // A plain error and not a status, so the user sees the general text about preparing the
    // account.
    if (!signed) throw new Error('eosio cannot sign')
    return { account, plainTx: signed.plainTx }
  }

  const eosAddAccount = async () => {
    const asset = required(EOS)
    if (!(await deps.requestUnlock())) return
    // Read once before the dialogs, so the checks, the signing and the discovery all concern the
    // same portfolio even if the active one changes meanwhile.
    const walletAccount = deps.activeWalletAccount()
    const typed = await deps.openModal({
      title: 'EOS Private Key (WIF)?',
      img: EOS,
      text: 'Paste EOS private key in (WIF) format:',
      inputs: [{ name: 'privateKey', placeholder: 'Private key' }],
      success: 'Import',
      cancel: true,
    })
    const privateKey = String(typed.values?.privateKey ?? '').trim()
    if (!typed.success || !privateKey) return
    let prepared: { account: string; plainTx: unknown }
    try {
      prepared = await prepareImport(asset, walletAccount, privateKey)
    } catch (error) {
      // Undefined marks an unexpected failure, which gets the general text below.
      const code = error instanceof AddAccountStatus ? error.message : undefined
      if (code === 'picker-cancel') return
      // The chain's message may quote what it was given: only the error's kind is logged.
      logger.error('eos account import failed', (error as Error)?.name)
      await deps.openModal({
        title: 'Failed to Add EOS Account',
        type: 'warning',
        text:
          code !== undefined
            ? (ADD_ACCOUNT_FAILURES[code] ?? code)
            : 'The account could not be prepared. Please try again.',
      })
      return
    }
    const confirmed = await deps.openModal({
      title: 'Add Account?',
      img: EOS,
      text: `Are you sure you want to import EOS account ${prepared.account} into this wallet?`,
      success: 'Import',
      cancel: true,
    })
    // The transaction is already signed at this point, but declining just drops it and nothing
    // reaches the chain.
    if (!confirmed.success) return
    try {
      await asset.api.broadcastTx?.(prepared.plainTx)
    } catch (error) {
      logger.error('eos account import broadcast failed', (error as Error)?.name)
      await deps.openModal({
        title: 'Warning',
        type: 'warning',
        text: `Broadcast transaction error. Please contact ${deps.supportEmail}.`,
      })
      return
    }
    // Reached only when the broadcast did not throw. Discovery starts last and is what brings the
    // account into the wallet, since this action writes no account state itself.
    deps.dispatch({ type: 'TX_SEND_SUCCESS', payload: { assetName: EOS, network: EOS } })
    deps.dispatch(deps.ackSend())
    asset.api.startAccountDiscovery?.({ walletAccount })
    await deps.openModal({
      title: 'Success',
      type: 'success',
      text: `EOS account ${prepared.account} was imported into this wallet.`,
    })
  }

  // Only an account the portfolio's own key controls is taken, so no foreign key is ever asked for.
  const checkHederaImport = async (walletAccount: string, accountId: string) => {
    // Returns the code of the first failed check, or undefined when the account may be taken. The
    // format and the existing account are checked first because they need no lookup; a rejected
    // lookup is left to the caller.
    if (!HEDERA_ACCOUNT_ID.test(accountId)) return 'invalid'
    if (deps.accountState(HEDERA, walletAccount)?.mainAccountName) return 'has-account'
    if (!(await deps.hederaAccounts(walletAccount)).includes(accountId)) return 'not-own-key'
    if (accountsOfOthers(HEDERA, walletAccount).includes(accountId)) return 'used-account'
    return undefined
  }

  const hederaImportAccount = async () => {
    required(HEDERA)
    const walletAccount = deps.activeWalletAccount()
    if (!deps.accountState(HEDERA, walletAccount)?.loaded) return
    const typed = await deps.openModal({
      title: 'Hedera Account ID?',
      img: HEDERA,
      text: 'Enter the ID of the Hedera account your key controls:',
      inputs: [{ name: 'accountId', placeholder: '0.0.12345' }],
      success: 'Import',
      cancel: true,
    })
    // A dialog closed without values becomes an empty string, and both that and blank input end
    // the action without a message.
    const accountId = String(typed.values?.accountId ?? '').trim()
    if (!typed.success || !accountId) return
    let code: string | undefined
    try {
      code = await checkHederaImport(walletAccount, accountId)
    } catch (error) {
      logger.error('hedera account import failed', (error as Error)?.name)
      // Keeps a network failure apart from not-own-key, so the user is not told the account
      // belongs to another key when the lookup never answered.
      code = 'lookup-failed'
    }
    if (code !== undefined) {
      await deps.openModal({
        title: 'Failed to Import Hedera Account',
        type: 'warning',
        text:
          HEDERA_IMPORT_FAILURES[code] ??
          'The Hedera network could not be asked for your accounts. Please try again later.',
      })
      return
    }
    // Passes only the name, and unlike a reset it clears no transactions. The success dialog waits
    // for the write, so a failed write is never announced as an import.
    await deps.updateAccountState({
      assetName: HEDERA,
      walletAccount,
      newData: { mainAccountName: accountId },
    })
    await deps.openModal({
      title: 'Success',
      type: 'success',
      text: `Hedera account ${accountId} was imported into this wallet.`,
    })
  }

  return { eosResetAccount, hederaResetAccount, eosAddAccount, hederaImportAccount }
}
