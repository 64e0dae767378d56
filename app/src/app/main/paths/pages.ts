export const STATIC_DIR = 'src/static'

export interface PageFiles {
  WINDOW_OSTREL: string
  WINDOW_CORE: string
  WINDOW_WALLET: string
  WINDOW_NETWORK: string
  WINDOW_PASSPHRASE: string
  WINDOW_UNLOCK: string
  WINDOW_RECOVERY: string
  WINDOW_KEYVIEWER: string
  WINDOW_SCAN_QR: string
  WINDOW_NFTS: string
}

/** The page file of every window, relative to the application directory. */
export function pageFiles(envProd: boolean): Readonly<PageFiles> {
  const page = (name: string) => `${STATIC_DIR}/${name}.html`
  return Object.freeze({
    WINDOW_OSTREL: page(envProd ? 'ostrel-prod' : 'ostrel-dev'),
    WINDOW_CORE: page('core'),
    WINDOW_WALLET: page('wallet'),
    WINDOW_NETWORK: page('network'),
    WINDOW_PASSPHRASE: page('passphrase'),
    WINDOW_UNLOCK: page('unlock'),
    WINDOW_RECOVERY: page('recovery'),
    WINDOW_KEYVIEWER: page('keyviewer'),
    WINDOW_SCAN_QR: page('scan-qr'),
    WINDOW_NFTS: page('nfts'),
  })
}

/** The content security rule each page declares; the two server origins are settings. */
export function pageContentSecurity(origins: {
  apiServer: string
  nftProxy: string
}): Record<string, string> {
  return {
    core: "default-src 'self'",
    'ostrel-prod':
      "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; connect-src data: *; script-src 'self'",
    wallet: `default-src 'self'; connect-src data: ${origins.apiServer}/`,
    network: "default-src 'self'; connect-src data: *",
    passphrase: "default-src 'self'",
    unlock: "default-src 'self'",
    recovery: "default-src 'self'",
    keyviewer: "default-src 'self'",
    'scan-qr': "default-src 'self'",
    nfts: `default-src 'self'; style-src 'self'; script-src 'self'; img-src 'self'; connect-src ${origins.nftProxy}`,
  }
}

const CONTAINERS: Record<string, string> = {
  core: '',
  'ostrel-prod': '<div id="app-container"></div><div id="tavi-container"></div>',
  passphrase: '<div id="app-container"><div class="x-login"></div></div>',
}

const STYLED = new Set(['ostrel-prod', 'keyviewer', 'nfts', 'passphrase', 'scan-qr', 'unlock'])
const PRINTED = new Set(['ostrel-prod', 'scan-qr'])

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;')

/**
 * The document of a page: its content security rule, UTF-8, a fixed unscalable viewport, its
 * style sheets, the containers its program renders into and its loader script.
 */
export function pageHtml(name: string, contentSecurity: Record<string, string>): string {
  const rule = contentSecurity[name]
  if (rule === undefined) throw new Error(`No page named '${name}'`)
  const styles = [
    ...(STYLED.has(name) ? [`<link rel="stylesheet" href="${name}.css">`] : []),
    ...(PRINTED.has(name) ? [`<link rel="stylesheet" media="print" href="${name}.print.css">`] : []),
  ]
  return [
    '<!doctype html>',
    '<html>',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(rule)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    ...styles,
    '</head>',
    '<body>',
    CONTAINERS[name] ?? '<div id="app-container"></div>',
    `<script src="${name}.js"></script>`,
    '</body>',
    '</html>',
    '',
  ]
    .filter((line) => line !== '')
    .join('\n')
}
