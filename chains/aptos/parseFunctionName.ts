/** The function of a Move name ("0x1::delegation_pool::add_stake") in camel case ("addStake"). */
export function parseFunctionName(name: string): string {
  const functionName = name.split('::')[2]
  if (functionName === undefined) return name
  return functionName.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase())
}
