// The key viewer's program: bootstrap first, then the page. Keys come from the wallet process only.
import '#app/app/bootstrap/pageStart.ts'
import { fromHash } from '#app/app/bootstrap/fromHash.ts'
import { renderWhenReady } from '#app/app/bootstrap/renderWhenReady.ts'
import { createClient, rpcRenderer } from '#app/app/rpc/pageRpc.ts'
import { KeyViewerApp, type KeyViewerParams } from './KeyViewerApp.tsx'
import type { RawWallet } from './loadKeyRecords.ts'

const params = fromHash() as KeyViewerParams
const wallet = createClient('wallet', 'wallet-raw') as unknown as RawWallet
const close = () => rpcRenderer.send('keyviewer-process:close')
// The error names what failed; a key is never part of it.
const logError = (error: unknown) => console.error('Could not load the private keys', error)

renderWhenReady(() => <KeyViewerApp params={params} wallet={wallet} close={close} logError={logError} />)
