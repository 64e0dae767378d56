import { allowedLocalFile, type LocalFileRoots } from './localFiles.ts'
import { isLoopbackHost, requestPort } from './loopbackPorts.ts'
import { BLOCK_SILENT, type RequestRules } from './partitionRules.ts'
import type { LoopbackResolver } from './resolvesToLoopback.ts'

export type FilterDecision = 'allow' | 'block' | 'block-silent'

const PLAIN_SCHEMES = new Set(['http:', 'ws:'])
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1'])
const RULED_SCHEMES = new Set(['https:', 'wss:', 'file:', 'ostrel-nfts-api:'])

/** Decides one request of a partition against its window type's rules. */
export function filterRequest(
  rules: RequestRules | typeof BLOCK_SILENT | undefined,
  url: string,
  roots: LocalFileRoots,
): FilterDecision {
  if (rules === undefined) return 'block'
  if (rules === BLOCK_SILENT) return 'block-silent'
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return 'block'
  }
  const scheme = parsed.protocol
  const plain = PLAIN_SCHEMES.has(scheme)
  if (plain && !LOCAL_HOSTS.has(parsed.hostname)) return 'block'
  if (scheme === 'file:' && !allowedLocalFile(url, roots)) {
    // Source maps are asked for by developer tools on their own; they are no attempt of the page.
    return parsed.pathname.endsWith('.map') ? 'block-silent' : 'block'
  }
  if (scheme === 'devtools:' || scheme === 'chrome-extension:') return 'allow'
  const { protocols, domains, loopbackPorts } = rules
  if (loopbackPorts && isLoopbackHost(parsed.hostname)) {
    const port = requestPort(parsed)
    if (port === undefined || !loopbackPorts.includes(port)) return 'block'
  }
  if (protocols !== '*') {
    const admitted = plain
      ? protocols.includes('localhost')
      : RULED_SCHEMES.has(scheme) && protocols.includes(scheme)
    if (!admitted) return 'block'
  }
  if (domains !== '*' && scheme !== 'file:' && scheme !== 'ostrel-nfts-api:') {
    const host = parsed.hostname
    const port = requestPort(parsed)
    const admitted =
      (port === 443 && domains.includes(host)) ||
      (port !== undefined && domains.includes(`${host}:${port}`)) ||
      domains.includes(`${host}:*`)
    if (!admitted) return 'block'
  }
  return 'allow'
}

const NAMED_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:'])

/**
 * As `filterRequest`, and for a window held to the loopback ports (the main window) a request to a name is
 * judged by the addresses the name resolves to: a name of this machine reaches the same ports as "localhost".
 */
export async function filterRequestByAddress(
  rules: RequestRules | typeof BLOCK_SILENT | undefined,
  url: string,
  roots: LocalFileRoots,
  resolvesToLoopback: LoopbackResolver,
): Promise<FilterDecision> {
  const decision = filterRequest(rules, url, roots)
  if (decision !== 'allow' || rules === undefined || rules === BLOCK_SILENT || !rules.loopbackPorts)
    return decision
  const parsed = new URL(url)
  if (!NAMED_SCHEMES.has(parsed.protocol) || isLoopbackHost(parsed.hostname)) return decision
  if (!(await resolvesToLoopback(parsed.hostname))) return decision
  const port = requestPort(parsed)
  return port !== undefined && rules.loopbackPorts.includes(port) ? decision : 'block'
}
