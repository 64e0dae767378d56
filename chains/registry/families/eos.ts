import { eosPlugin } from '#chains/eos/index.ts'

export const plugins = Object.freeze({ eosio: eosPlugin })
