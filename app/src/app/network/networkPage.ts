// The hidden network page's program. The bootstrap runs first, before anything else of the page.
import '#app/app/bootstrap/pageStart.ts'
import { createClient, createServer, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { createRpcValueTransform } from '#app/app/rpc/pageValueTransform.ts'
import { pageCloudDb } from './cloud/pageCloudDb.ts'
import { startNetworkProcess } from './startNetworkProcess.ts'

declare const ENV_DEV: boolean
declare const ENV_TEST: boolean
declare const ENV_OSTREL_PROD: boolean
declare const FIREBASE_API_URL: string
declare const FIREBASE_CONFIG: { apiKey: string } & Record<string, string>

startNetworkProcess(
  {
    targeted,
    rpcListener,
    createClient,
    createServer,
    uiTransforms: createRpcValueTransform('network', 'ui'),
  },
  {
    db: pageCloudDb({ config: FIREBASE_CONFIG, testBuild: ENV_TEST, log: console }),
    apiUrl: FIREBASE_API_URL,
    production: ENV_OSTREL_PROD && !ENV_DEV,
  },
)
