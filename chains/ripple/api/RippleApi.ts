import { createProxyApi } from '#chains/toolkit/index.ts'
import { Brellon } from './Brellon.ts'
import { NodeApi } from './NodeApi.ts'

export const RIPPLE_WALLET_SERVICE_URL = 'https://xrp.ostrel.com/wallet/v1'
export const RIPPLE_NODE_PROXY_URL = 'https://xrp-node.ostrel.com'

export const rippleApi = createProxyApi({
  name: 'Ripple',
  Apis: [NodeApi, Brellon],
  // Unreachable servers are asked again after the history monitor's tick, doubling to the fee monitor's minute.
  backOff: { firstMs: 15_000, longestMs: 60_000 },
  defaultConfig: {
    retry: 5,
    apis: [
      { name: 'Brellon', url: RIPPLE_WALLET_SERVICE_URL },
      {
        name: 'NodeApi',
        fullHistoryServer: RIPPLE_NODE_PROXY_URL,
        partHistoryServer: RIPPLE_NODE_PROXY_URL,
        partHistoryLedgerHeight: 1,
      },
    ],
  },
})
