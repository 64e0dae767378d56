export interface CommandLine {
  /** The positional arguments; everything after a lone "--" is positional. */
  _: string[]
  [name: string]: unknown
}

/** Named switches ("--name=value", "--name value" or a bare "--flag") and the positional list. */
export function parseCommandLine(args: readonly string[]): CommandLine {
  const parsed: CommandLine = { _: [] }
  const set = (name: string, value: unknown) =>
    Object.defineProperty(parsed, name, { value, enumerable: true, writable: true, configurable: true })
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]
    if (arg === '--') {
      parsed._.push(...args.slice(i + 1))
      break
    }
    const named = /^--([^=]+)(=(.*))?$/s.exec(arg)
    if (!named || named[1] === '_') {
      parsed._.push(arg)
      continue
    }
    if (named[2] !== undefined) set(named[1], named[3])
    else if (i + 1 < args.length && !args[i + 1].startsWith('-')) set(named[1], args[++i])
    else set(named[1], true)
  }
  return parsed
}
