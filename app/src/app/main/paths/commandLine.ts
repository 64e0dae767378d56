/** The value of a command-line switch given as "--name=value" or "--name value"; the last one wins. */
export function getSwitchValue(argv: readonly string[], name: string): string | undefined {
  let value: string | undefined
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--') break
    if (arg.startsWith(`--${name}=`)) value = arg.slice(name.length + 3)
    else if (arg === `--${name}` && i + 1 < argv.length && !argv[i + 1].startsWith('--')) value = argv[++i]
  }
  return value
}
