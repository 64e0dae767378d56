import { type CallerTable, serviceCallers } from '#app/app/rpc/serviceCallers.ts'
import { ignoreFailure } from '#base/async/index.ts'
import { WalletFileError } from '../errors.ts'
import { readRestorePhrase } from '../readRestorePhrase.ts'
import type { createSaltClient, RecoveryParams } from '../recoveryLink/createSaltClient.ts'
import { decodeLink } from '../recoveryLink/linkCodec.ts'
import type { Wallet, WalletClass } from '../seed/Wallet.ts'
import { createRawWalletApi, createWalletApi, guardKeychain } from './createWalletApi.ts'
import type { CurrentWalletHolder } from './currentWallet.ts'
import { classifyOpenFailure } from './openFailure.ts'
import type { StorageKeyHandOut } from './storageKeyHandOut.ts'
import { type WalletAction, type WalletParameters, walletAction } from './windowParameters.ts'

// The main process's "wallet-controller" as the wallet process reports to it.
export interface WalletController {
  setError(message: string): Promise<unknown>
  setInvalidPassphrase(): Promise<unknown>
  setSaltConnectionFailed(): Promise<unknown>
  setHasPassphrase(flag: boolean): Promise<unknown>
  setWalletLoaded(loaded: true, action: WalletAction): Promise<unknown>
}

export interface ServiceSpec {
  name: 'wallet' | 'wallet-raw' | 'keychain'
  callers: CallerTable
  object: Record<string, unknown>
  valueTransform: boolean
}

export interface WalletProcessLog {
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface WalletProcessOptions {
  parameters: WalletParameters
  Wallet: WalletClass
  boundKeychain: Record<string, unknown>
  saltClient: ReturnType<typeof createSaltClient>
  controller: WalletController
  holder: CurrentWalletHolder<Wallet>
  pathExists(path: string): Promise<boolean>
  startServices(services: ServiceSpec[]): void | Promise<void>
  log: WalletProcessLog
  storageKey?: StorageKeyHandOut
  globalObject?: Record<string, unknown>
}

export type WalletProcessOutcome =
  { status: 'loaded'; action: WalletAction; wallet: Wallet } | { status: 'failed'; error: unknown }

export class MissingSeedFileError extends WalletFileError {
  constructor(seedFile: string) {
    super(
      seedFile,
      "is missing, but the wallet's storage is still there. No new wallet was created: restore your wallet from your backup or your recovery phrase.",
    )
    this.name = 'MissingSeedFileError'
  }
}

export const startWalletProcess = async (options: WalletProcessOptions): Promise<WalletProcessOutcome> => {
  const { parameters, Wallet, saltClient, controller, holder, log } = options
  // Reports go out one after the other; none waits for the answer of the one before.
  const report = (method: keyof WalletController, ...args: unknown[]) => {
    Promise.resolve((controller[method] as (...a: unknown[]) => unknown)(...args)).catch((error) =>
      log.error(`wallet-controller ${method} failed`, error),
    )
  }

  // A restore moves the current wallet aside first, and puts it back when the restored wallet is not made.
  const replaceWallet = async (create: () => Promise<Wallet>): Promise<Wallet> => {
    const backup = await Wallet.backupIfExists()
    try {
      return await create()
    } catch (error) {
      if (backup) await ignoreFailure(Wallet.restoreBackup(backup), 'restoreBackup is best effort here')
      throw error
    }
  }

  const restoreFromPhrase = async (recoveryPhrase: string) => {
    const mnemonic = await readRestorePhrase(recoveryPhrase)
    return replaceWallet(() =>
      saltClient.recoverWalletFromMnemonic(Wallet, mnemonic, parameters.recoveryPhrasePassphrase),
    )
  }

  const restoreFromLink = async (recoveryLink: string) => {
    const passphrase = parameters.passphrase ?? ''
    const entropy = await saltClient.recoverEntropy(
      decodeLink(recoveryLink) as unknown as RecoveryParams,
      passphrase,
    )
    try {
      return await replaceWallet(() => saltClient.recoverWallet(Wallet, passphrase, entropy))
    } finally {
      entropy.fill(0)
    }
  }

  const openExisting = async () => {
    if (!(await Wallet.existsAtPath())) throw new Error('Wallet does not exist.')
    if (await options.pathExists((await Wallet.getPaths()).passphraseFile))
      return Wallet.loadWithPassphraseFile()
    if (typeof parameters.passphrase !== 'string') throw new Error('a password is needed to open the wallet')
    return Wallet.load({ passphrase: parameters.passphrase })
  }

  const paths = await Wallet.getPaths()
  const seedExists = await Wallet.existsAtPath()
  const action = walletAction(parameters, await options.pathExists(paths.restoreFromCurrentPhraseFlagFile))

  let wallet: Wallet
  // A restore runs whether a wallet exists or not, so that the action reported is what was done.
  if (parameters.recoveryPhrase !== undefined || parameters.recoveryLink !== undefined || seedExists) {
    try {
      if (parameters.recoveryPhrase !== undefined) wallet = await restoreFromPhrase(parameters.recoveryPhrase)
      else if (parameters.recoveryLink !== undefined) wallet = await restoreFromLink(parameters.recoveryLink)
      else wallet = await openExisting()
    } catch (error) {
      log.error('**** WALLET LOAD FAIL', error, '')
      for (const { method, args } of classifyOpenFailure(error)) report(method, ...args)
      return { status: 'failed', error }
    }
    log.info(`wallet load success: ${paths.walletDir}`)
  } else {
    try {
      // A store without its seed file is a wallet whose seed went missing, not an interrupted creation: a new
      // wallet would bury it, while the user may still have the seed in the backups or on paper.
      if (await options.pathExists(paths.storageFile)) throw new MissingSeedFileError(paths.seedFile)
      wallet = await Wallet.createWithPassphraseFile()
    } catch (error) {
      log.error('create wallet fail', error)
      // Reported, so the main process shows the load error instead of waiting for a wallet that never comes.
      report('setError', String((error as { message?: unknown } | null)?.message ?? error))
      return { status: 'failed', error }
    }
  }

  try {
    const hasPassphrase = await wallet.hasPassphraseSet()
    // The password given to open the wallet opens the seed only for this start; any later reading of the
    // phrase asks for it again.
    if (hasPassphrase) await wallet.lockSeed()
    holder.current = wallet
    report('setHasPassphrase', hasPassphrase)
    if (options.globalObject) options.globalObject.walletInstance = holder
    await options.startServices([
      {
        name: 'wallet',
        callers: serviceCallers('wallet'),
        object: createWalletApi(wallet, options.storageKey) as unknown as Record<string, unknown>,
        valueTransform: true,
      },
      {
        name: 'wallet-raw',
        callers: serviceCallers('wallet-raw'),
        object: createRawWalletApi(wallet),
        valueTransform: false,
      },
      {
        name: 'keychain',
        callers: serviceCallers('keychain'),
        object: guardKeychain(options.boundKeychain, wallet),
        valueTransform: true,
      },
    ])
    report('setWalletLoaded', true, action)
    return { status: 'loaded', action, wallet }
  } catch (error) {
    log.error(error)
    return { status: 'failed', error }
  }
}
