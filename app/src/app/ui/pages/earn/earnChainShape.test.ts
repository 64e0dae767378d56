/*
 * Reads the source files of each chain folder from disk and checks two rules: the folder holds
 * exactly its expected files, and imports run one way through its parts. Both tests take their
 * expectations from the CHAINS table, so a new chain or an extra file must be entered there first.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const EARN = import.meta.dirname

// A chain's parts in the order its imports run: each imports only the parts after it.
const PARTS = ['routes', 'views', 'dialogs', 'values'] as const
type Part = (typeof PARTS)[number]

/**
 * Routes and views start with the chain's display name, dialogs and values with the folder name:
 * for Aptos, AptosViews.tsx but aptosDialogs.tsx.
 */
const fileOf = (folder: string, chain: string, part: Part) =>
  ({
    routes: `${chain}StakingRoutes.tsx`,
    views: `${chain}Views.tsx`,
    dialogs: `${folder}Dialogs.tsx`,
    values: `${folder}Values.ts`,
  })[part]

const CHAINS: { folder: string; chain: string; parts?: readonly Part[]; own?: Record<string, Part> }[] = [
  { folder: 'aptos', chain: 'Aptos' },
  { folder: 'cardano', chain: 'Cardano' },
  { folder: 'cosmos', chain: 'Cosmos', own: { 'CosmosAutoRestakeDialog.tsx': 'dialogs' } },
  { folder: 'polygon', chain: 'Polygon' },
  { folder: 'solana', chain: 'Solana' },
  { folder: 'tezos', chain: 'Tezos' },
  // Nothing to stake: its one view is its page.
  { folder: 'vechain', chain: 'VeChain', parts: ['views'] },
]
const CHAIN_FOLDERS = new Set(CHAINS.map(({ folder }) => folder))

const sources = (folder: string) =>
  readdirSync(join(EARN, folder)).filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
/**
 * Only single-quoted relative paths after `from` are matched, so package imports and bare
 * side-effect imports play no part in the check.
 */
const relativeImports = (file: string) =>
  [...readFileSync(file, 'utf8').matchAll(/from '(\.{1,2}\/[^']+)'/g)].map((match) => match[1])

describe('the staking pages have one shape', () => {
  it.each(CHAINS)('$folder/ holds its parts under their names and nothing else', (row) => {
    const parts = row.parts ?? PARTS
    const expected = [
      ...parts.map((part) => fileOf(row.folder, row.chain, part)),
      ...Object.keys(row.own ?? {}),
    ]
    expect(sources(row.folder).sort()).toEqual(expected.sort())
  })

  it.each(CHAINS)(
    '$folder/ imports run routes -> views -> dialogs -> values, never into another chain',
    (row) => {
      const rank = new Map<string, number>([
        ...PARTS.map((part, index) => [fileOf(row.folder, row.chain, part), index] as const),
        ...Object.entries(row.own ?? {}).map(([name, part]) => [name, PARTS.indexOf(part)] as const),
      ])
      const wrong: string[] = []
      for (const name of sources(row.folder)) {
        const from = join(EARN, row.folder, name)
        for (const path of relativeImports(from)) {
          // Paths are taken relative to the earn folder, so a shared file beside the chain folders
          // yields its own name as `folder` and no `file`, and passes both checks.
          const target = relative(EARN, join(dirname(from), path))
          const [folder, file] = target.split('/')
          // Lower ranks import higher ones. Views (1) importing values (3) passes, values
          // importing views gives 1 <= 3 and is reported, and so are two files of equal rank, such
          // as both Cosmos dialog files. Unranked files count as 4.
          const backwards =
            folder === row.folder && (rank.get(file) ?? PARTS.length) <= (rank.get(name) ?? PARTS.length)
          const sideways = folder !== row.folder && CHAIN_FOLDERS.has(folder)
          if (backwards && file !== name) wrong.push(`${name} -> ${target}`)
          if (sideways) wrong.push(`${name} -> ${target}`)
        }
      }
      expect(wrong).toEqual([])
    },
  )
})
