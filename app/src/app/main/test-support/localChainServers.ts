import { ASSET_PLUGIN_GROUPS } from '#chains/registry/index.ts'

const namesOf = (family: string) =>
  ASSET_PLUGIN_GROUPS.filter((group) => group.family === family).flatMap((group) => group.names)

// Every EVM network reads from the local node: a restore waits for each network's first tick, and nothing leaves
// this machine.
export const evmServers = (origin: string) =>
  Object.fromEntries(
    namesOf('evm').map((name) => [
      name,
      { serverUrl: origin, monitorType: 'no-history', monitorInterval: '2s' },
    ]),
  )

// Every UTXO chain asks the insight stand-in (Bitcoin's fee server too), so no fee monitor leaves this machine.
export const utxoServers = (origin: string) =>
  Object.fromEntries(
    namesOf('bitcoin').map((name) => [name, { insightServers: [origin], mempoolServer: origin }]),
  )
