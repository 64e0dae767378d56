/**
 * The icon of each asset by its name, as relative paths into the program's resources
 * ("../res/deps/img/bitcoin-c53be7.svg"); the icon files come with the asset packages.
 */
export type AssetIconTable = Readonly<Record<string, string>>

export function assetIconLookup(table: AssetIconTable): (assetName: string) => string | undefined {
  return (assetName) => (Object.hasOwn(table, assetName) ? table[assetName] : undefined)
}
