// The hidden network page's program. The bootstrap runs first, before anything else of the page.
import '#app/app/bootstrap/pageStart.ts'
import { createClient, createServer, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { createRpcValueTransform } from '#app/app/rpc/pageValueTransform.ts'
import { startNetworkProcess } from './startNetworkProcess.ts'

declare const ENV_DEV: boolean
declare const ENV_OSTREL_PROD: boolean
declare const FIREBASE_API_URL: string

startNetworkProcess(
  {
    targeted,
    rpcListener,
    createClient,
    createServer,
    uiTransforms: createRpcValueTransform('network', 'ui'),
  },
  // This build has no client of the cloud database: the profile module keeps its cached profile and its
  // pending edits, and every sign-in waits for a build that has one.
  { apiUrl: FIREBASE_API_URL, production: ENV_OSTREL_PROD && !ENV_DEV },
)
