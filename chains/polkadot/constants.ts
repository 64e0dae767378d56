/** The SS58 network prefix of Polkadot's addresses. */
export const SS58_PREFIX = 0
/** The network's existential deposit, in DOT: an account holding less is removed, and a new one needs this much. */
export const EXISTENTIAL_DEPOSIT = '1'
/** How many blocks a signed transfer stays valid for (a mortal era of about six minutes). */
export const ERA_PERIOD = 64
export const DEFAULT_SIDECAR_SERVER = 'https://polkadot-sidecar.a.ostrel.com'
export const DEFAULT_RPC_SERVER = 'https://polkadot-rpc.a.ostrel.com'
