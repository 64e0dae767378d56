// The hidden wallet page's program. The bootstrap runs first, before anything else of the page.
import '#app/app/bootstrap/pageStart.ts'
import { fromHash } from '#app/app/bootstrap/fromHash.ts'
import { readMainChannel } from '#app/app/bootstrap/mainChannel.ts'
import { PACKAGE } from '#app/app/bootstrap/packageRecord.ts'
import { mainPathService } from '#app/app/core/corePageServices.ts'
import { createClient, rpcRenderer, targeted } from '#app/app/rpc/pageRpc.ts'
import { runWalletProcess } from './process/runWalletProcess.ts'
import type { WalletController } from './process/startWalletProcess.ts'
import { StorageKeyHandOut } from './process/storageKeyHandOut.ts'
import { createSecretHandOver, MAIN_PROCESS } from './process/windowParameters.ts'
import type { WalletFs } from './seed/walletFiles.ts'
import { MAIN_WINDOW_LOADED_CHANNEL, WALLET_SECRETS_CHANNEL } from './walletPageChannels.ts'

const mainChannel = readMainChannel()
const handOver = createSecretHandOver({ log: console })
// Only the main process sends without a page sender id.
const isFromMain = (event: { senderId?: unknown } | undefined) =>
  event?.senderId === 0 || event?.senderId === undefined
// Listens before the wallet process starts, so secrets sent right after the load find a receiver.
// Secrets from another page are passed on under that page's label, leaving `accept` to tell the
// sources apart. event.senderId is safe to read there, because a missing event counts as coming
// from main.
mainChannel.on(WALLET_SECRETS_CHANNEL, (event, secrets) => {
  handOver.accept(isFromMain(event) ? MAIN_PROCESS : `page ${event.senderId}`, secrets)
})
const storageKey = new StorageKeyHandOut()
// A notice from another page is ignored, since each accepted one lets the storage key be taken
// once more.
mainChannel.on(MAIN_WINDOW_LOADED_CHANNEL, (event) => {
  if (isFromMain(event)) storageKey.mainWindowLoaded()
})

/**
 * The arrow function keeps `mainChannel` as the receiver of `invoke`, which a bare method
 * reference would lose.
 */
const paths = mainPathService((channel, ...args) => mainChannel.invoke(channel, ...args))

// Nothing awaits this call, so the catch at its end is what reports a failed start.
runWalletProcess({
  hashParameters: fromHash(),
  secrets: handOver.secrets,
  fs: createClient(MAIN_PROCESS, 'fs-unsafe') as unknown as WalletFs,
  paths,
  controller: createClient(MAIN_PROCESS, 'wallet-controller') as unknown as WalletController,
  channel: rpcRenderer,
  send: targeted,
  appVersion: PACKAGE.version,
  log: console,
  storageKey,
  globalObject: globalThis as unknown as Record<string, unknown>,
}).catch((error) => console.error(error))
