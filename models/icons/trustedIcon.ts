// Icons of custom tokens come from outside servers and are shown inside the app's pages: only plain drawing
// markup is trusted, nothing that runs code, loads other content or defines entities.
export class UntrustedIconError extends Error {
  override name = 'UntrustedIconError'
}

const FORBIDDEN: [RegExp, string][] = [
  [/<\s*script\b/i, 'script element'],
  [/<\s*foreignObject\b/i, 'foreignObject element'],
  [
    /<\s*(iframe|embed|object|audio|video|image|use|animate\w*|set)\b/i,
    'element that loads or changes content',
  ],
  [/<!\s*(doctype|entity)\b/i, 'document type or entity declaration'],
  [/\son\w+\s*=/i, 'event handler attribute'],
  [/javascript\s*:/i, 'script URL'],
  [/\bhref\s*=\s*(?!["']?\s*#)/i, 'link to another document'],
  [/url\(\s*(?!["']?\s*#)/i, 'reference to another document'],
  [/@import\b/i, 'style import'],
]

export function validateTrusted(icon: string): void {
  if (typeof icon !== 'string') throw new UntrustedIconError('icon is not text')
  const body = icon.trim().replace(/^<\?xml[^>]*\?>\s*/, '')
  if (!/^<svg[\s>]/.test(body) || !/<\/svg>$/.test(body))
    throw new UntrustedIconError('icon is not one svg element')
  for (const [pattern, what] of FORBIDDEN) {
    if (pattern.test(body)) throw new UntrustedIconError(`icon holds a ${what}`)
  }
}

export function cleanupTrusted(icon: string): string {
  const cleaned = icon
    .replace(/<!--[^>]*?-->/g, '')
    .replace(/<title(\s[^>]*)?>[^>]*?<\/title>/g, '')
    .replace(/\s+/g, ' ')
  validateTrusted(cleaned)
  return cleaned
}
