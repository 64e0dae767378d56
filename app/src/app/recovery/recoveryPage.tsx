// The recovery window's program: bootstrap first, then the page. Files come through the main process.
import '#app/app/bootstrap/pageStart.ts'
import { PACKAGE } from '#app/app/bootstrap/packageRecord.ts'
import { renderWhenReady } from '#app/app/bootstrap/renderWhenReady.ts'
import { PASSPHRASE_FILE, SEED_FILE, WALLET_DIR } from '#app/app/core/fileNames.ts'
import { createClient, rpcRenderer } from '#app/app/rpc/pageRpc.ts'
import { fromBuffer } from '#app/app/wallet/seed/BitcoinSeed.ts'
import { createSeedFile } from '#app/app/wallet/seed/seedFile.ts'
import type { WalletFs } from '#app/app/wallet/seed/walletFiles.ts'
import { RecoveryApp, type RecoverySources } from './RecoveryApp.tsx'

const fsUnsafe = createClient('#', 'fs-unsafe')

// Each path is worked out on first use and kept for the life of the page.
const walletPath = (name: string) => {
  // Holds the promise and not the finished path, so calls made while the first lookup is still
  // running share it.
  let path: Promise<string> | undefined
  return () => {
    path ??= (async () => {
      // The page asks the main process both for the data directory and for joining the parts.
      const data = await rpcRenderer.invoke('app:path:get', 'data')
      return rpcRenderer.invoke('app:path:join', [data, WALLET_DIR, name]) as Promise<string>
    })()
    return path
  }
}
const getPassphraseFile = walletPath(PASSPHRASE_FILE)
const getSeedFile = walletPath(SEED_FILE)

/**
 * The seed file reader gets the remote file client as its file system, so its file access goes
 * through that client too.
 */
const { readSeco } = createSeedFile({ fs: fsUnsafe as unknown as WalletFs, appVersion: PACKAGE.version })

const sources: RecoverySources = {
  // A rejection passes through unchanged, as RecoveryApp looks at its code to tell a missing file
  // from other failures.
  readPassphraseFile: async () => fsUnsafe.readJson(await getPassphraseFile()),
  readPhrase: async (passphrase) => {
    const record = await fromBuffer(await readSeco(await getSeedFile(), passphrase))
    // Decoded before destroy is called on the record: the string is a copy of its own and does not
    // depend on the record's bytes afterwards.
    const phrase = new TextDecoder().decode(record.mnemonic)
    record.destroy()
    return phrase
  },
}

renderWhenReady(() => <RecoveryApp sources={sources} />)
