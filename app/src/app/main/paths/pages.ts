import { HIDDEN_WINDOW_TITLES } from '../windows/windowSettings.ts'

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

/**
 * What holds the funds is that no script but the application's own bundles runs in any window (the main window
 * signs): scripts come from the application's files only, never inline, from a string or from a server; no
 * plugin content; no base address that would move the bundles' relative paths; no form that posts anywhere.
 * `default-src` does not cover the last two, so every page names them.
 */
export const SCRIPT_LOCKDOWN = "script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'"

/** The content security rule each page declares; the two server origins are settings. */
export function pageContentSecurity(origins: {
  apiServer: string
  nftProxy: string
}): Record<string, string> {
  const rules: Record<string, string> = {
    core: "default-src 'self'",
    'ostrel-prod':
      "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; connect-src data: *; worker-src data:",
    wallet: `default-src 'self'; connect-src data: ${origins.apiServer}/`,
    network: "default-src 'self'; connect-src data: *",
    passphrase: "default-src 'self'",
    unlock: "default-src 'self'",
    recovery: "default-src 'self'",
    keyviewer: "default-src 'self'",
    'scan-qr': "default-src 'self'",
    nfts: `default-src 'self'; style-src 'self'; img-src 'self'; connect-src ${origins.nftProxy}`,
  }
  return Object.fromEntries(
    Object.entries(rules).map(([page, rule]) => [page, `${rule}; ${SCRIPT_LOCKDOWN}`]),
  )
}

const CONTAINERS: Record<string, string> = {
  core: '',
  'ostrel-prod': '<div id="app-container"></div>\n<div id="tavi-container"></div>',
  passphrase: '<div id="app-container"><div class="x-login"></div></div>',
}

// The pages whose style sheets exist, each in the folder named after its page.
const STYLED = new Set(['keyviewer', 'nfts', 'ostrel-prod', 'passphrase', 'scan-qr', 'unlock'])
const PRINTED = new Set(['scan-qr'])
// The pages a user sees: they carry the app's icon, for the window's task bar entry.
const ICONED = new Set(['keyviewer', 'ostrel-prod', 'passphrase', 'recovery', 'scan-qr', 'unlock'])

// What each window is called from its first frame on: Chromium names a window after its page's address until
// the page has a title, and the runtime sets the window's own title only once the page has loaded.
const TITLES: Record<string, string> = {
  ...HIDDEN_WINDOW_TITLES,
  'ostrel-prod': 'Ostrel',
  passphrase: 'Enter Password',
  unlock: 'UNLOCK WALLET',
  recovery: 'View Secret Key',
  keyviewer: 'PRIVATE KEYS',
  'scan-qr': 'Scan QR Code',
  nfts: 'Ostrel',
}

// The page of non-release builds is the release page.
const SAME_AS: Record<string, string> = { 'ostrel-dev': 'ostrel-prod' }

/** The bundle a page loads: the main window's program is one bundle for both of its pages. */
export function pageBundleName(name: string): string {
  return (SAME_AS[name] ?? name) === 'ostrel-prod' ? 'ostrel' : name
}

// The pages whose program is a module: its later parts are chunks it imports when first used.
const MODULE_PROGRAMS = new Set(['ostrel-prod'])

const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;')

/**
 * The document of a page: its content security rule, UTF-8, a fixed unscalable viewport, its
 * style sheets, the containers its program renders into and its program's bundle (by default the one
 * every build of the page shares).
 */
export function pageHtml(
  name: string,
  contentSecurity: Record<string, string>,
  bundle = pageBundleName(name),
): string {
  const kind = SAME_AS[name] ?? name
  const rule = contentSecurity[kind]
  if (rule === undefined) throw new Error(`No page named '${name}'`)
  const styles = [
    ...(STYLED.has(kind) ? [`<link rel="stylesheet" href="${kind}/${kind}.css">`] : []),
    ...(PRINTED.has(kind) ? [`<link rel="stylesheet" media="print" href="${kind}/${kind}.print.css">`] : []),
  ]
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(rule)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<title>${TITLES[kind]}</title>`,
    ...(ICONED.has(kind) ? ['<link rel="icon" href="svg/brand/ostrel.svg">'] : []),
    ...styles,
    '</head>',
    '<body>',
    CONTAINERS[kind] ?? '<div id="app-container"></div>',
    `<script${MODULE_PROGRAMS.has(kind) ? ' type="module"' : ''} src="bundles/${bundle}.js"></script>`,
    '</body>',
    '</html>',
    '',
  ]
    .filter((line, index, lines) => line !== '' || index === lines.length - 1)
    .join('\n')
}
