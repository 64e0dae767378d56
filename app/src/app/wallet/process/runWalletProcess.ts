/*
 * Wires up the wallet process: it reads the start parameters, builds the wallet class, keychain
 * and salt client, and hands them to startWalletProcess, which opens, creates or restores the
 * wallet. One keychain backs both the wallet class and the served keychain, and one holder links
 * the opened wallet to the analytics id. A wallet that cannot be opened comes back as an outcome
 * with status "failed", so callers have to check it, while a failure to read the parameters
 * rejects the call.
 */
import type { PathService } from '#app/app/core/PathService.ts'
import type { Send, Transforms } from '#app/app/rpc/channels.ts'
import type { FilteredChannel } from '#app/app/rpc/wrapIpc.ts'
import { createSaltClient } from '../recoveryLink/createSaltClient.ts'
import { PasswordThrottle } from '../seed/PasswordThrottle.ts'
import { createWalletClass, type Wallet } from '../seed/Wallet.ts'
import type { WalletFs } from '../seed/walletFiles.ts'
import { createWrongPasswordStore } from '../seed/wrongPasswordStore.ts'
import { createAnalyticsId } from './analyticsId.ts'
import { createCurrentWalletHolder } from './currentWallet.ts'
import { registerWalletServers } from './registerWalletServers.ts'
import { startWalletProcess, type WalletController, type WalletProcessLog } from './startWalletProcess.ts'
import type { StorageKeyHandOut } from './storageKeyHandOut.ts'
import { bindKeychain, createWalletKeychain } from './walletKeychain.ts'
import { apiServerOf, readWalletParameters, type WalletParameters } from './windowParameters.ts'

// The production endpoint of the recovery-link salt server, the maker's API server; the main process names
// the build's in the page address, and tests pass their own.
export const OSTREL_SERVER = 'https://api.ostrel.com'

export interface RunWalletProcessOptions {
  hashParameters: Record<string, unknown>
  secrets: Promise<Partial<WalletParameters>>
  fs: WalletFs
  paths: PathService
  controller: WalletController
  channel: FilteredChannel
  send: Send
  transforms?: Transforms
  appVersion: string
  saltServerUrl?: string
  isDevelopment?: boolean
  log: WalletProcessLog
  storageKey?: StorageKeyHandOut
  globalObject?: Record<string, unknown>
}

// Everything the hidden wallet page does after its bootstrap, with the page's channels handed in.
export const runWalletProcess = async (options: RunWalletProcessOptions) => {
  const { fs, log } = options
  const keychain = createWalletKeychain()
  // Awaited before the wallet class is built, because the throttle below takes its wrong-password
  // state from these parameters.
  const parameters = await readWalletParameters(options.hashParameters, options.secrets)
  const Wallet = createWalletClass({
    fs,
    paths: options.paths,
    keychain,
    appVersion: options.appVersion,
    log,
    isDevelopment: options.isDevelopment,
    throttle: new PasswordThrottle({
      wrong: parameters.wrongPasswords,
      store: createWrongPasswordStore(fs, options.paths),
    }),
  })
  // Still empty here: startWalletProcess sets the current wallet after a successful open, and the
  // analytics id is built on the same holder beforehand.
  const holder = createCurrentWalletHolder<Wallet>()
  const analyticsId = createAnalyticsId(holder)
  // The salt server is the explicit option, else the one named in the hash parameters, else
  // OSTREL_SERVER.
  const outcome = await startWalletProcess({
    parameters,
    Wallet,
    boundKeychain: bindKeychain(keychain),
    saltClient: createSaltClient({
      baseUrl: options.saltServerUrl ?? apiServerOf(options.hashParameters) ?? OSTREL_SERVER,
    }),
    controller: options.controller,
    holder,
    pathExists: (path) => fs.pathExists(path),
    // Called once the wallet is open and in the holder, so a failed open registers no server on
    // the channel.
    startServices: (services) => {
      registerWalletServers({
        channel: options.channel,
        send: options.send,
        services,
        transforms: options.transforms,
      })
    },
    log,
    storageKey: options.storageKey,
    globalObject: options.globalObject,
  })
  return { outcome, holder, analyticsId }
}
