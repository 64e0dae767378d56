import { cardanoPlugin } from '#chains/cardano/index.ts'

export const plugins = Object.freeze({ cardano: cardanoPlugin })
