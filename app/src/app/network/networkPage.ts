// The hidden network page's program. The bootstrap runs first, before anything else of the page.
import '#app/app/bootstrap/pageStart.ts'
import { createClient, createServer, rpcListener, targeted } from '#app/app/rpc/pageRpc.ts'
import { createRpcValueTransform } from '#app/app/rpc/pageValueTransform.ts'
import { startNetworkProcess } from './startNetworkProcess.ts'

startNetworkProcess({
  targeted,
  rpcListener,
  createClient,
  createServer,
  uiTransforms: createRpcValueTransform('network', 'ui'),
})
