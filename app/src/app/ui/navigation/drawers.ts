/** A side drawer: the component its feature draws under this name. */
export type DrawerTable = Readonly<Record<string, unknown>>

// The features fill their tables; until then each has no drawers.
export const drawers: Readonly<{ advanced: DrawerTable; staking: DrawerTable }> = Object.freeze({
  advanced: Object.freeze({}),
  staking: Object.freeze({}),
})
