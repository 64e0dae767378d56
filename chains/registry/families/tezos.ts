import { tezosPlugin } from '#chains/tezos/index.ts'

export const plugins = Object.freeze({ tezos: tezosPlugin })
