import { algorandPlugin } from '#chains/algorand/index.ts'

export const plugins = Object.freeze({ algorand: algorandPlugin })
