export type HelpVideo = { link: string; text: string; src?: string }

const PREVIEWS = 'img/help-videos-preview/'

// A link's id: after an optional scheme and "www", the host in its long or short form, then "/watch?v=" or
// "/"; the id runs to the first blank or "&".
const VIDEO_ID =
  /^(?:[a-z][a-z0-9+.-]*:\/\/)?(?:www\.)?(?:youtube\.com|youtu\.be)(?:\/watch\?v=|\/)([^\s&]+)/i

/** The video id a help link names, or undefined when it names none. */
export function videoIdOf(link: string): string | undefined {
  return VIDEO_ID.exec(link)?.[1]
}

export function previewOf(video: HelpVideo, logger: Pick<Console, 'error'> = console): string | undefined {
  if (video.src) return video.src
  const id = videoIdOf(video.link)
  if (id === undefined) {
    logger.error(`help video without a recognisable id: ${video.link}`)
    return undefined
  }
  return `${PREVIEWS}${id}.jpg`
}

const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`

/** The help videos in the order the page shows them; three carry their own preview. */
export const HELP_VIDEOS: readonly HelpVideo[] = Object.freeze([
  {
    link: watch('ostrel-backup'),
    text: 'Back up your wallet and keep your secret recovery phrase safe.',
    src: `${PREVIEWS}backup.jpg`,
  },
  { link: watch('ostrel-password'), text: 'Protect your wallet with a strong password.' },
  { link: watch('ostrel-overview'), text: 'Get an overview of Ostrel features and applications.' },
  { link: watch('ostrel-update'), text: 'Update Ostrel so you are always on the latest version.' },
  {
    link: watch('ostrel-btc-fees'),
    text: 'Set custom fees when sending Bitcoin.',
    src: `${PREVIEWS}custom-fees.jpg`,
  },
  {
    link: watch('ostrel-swap'),
    text: 'Effortlessly exchange crypto without giving up control of your private keys.',
  },
  {
    link: watch('ostrel-trezor-setup'),
    text: 'Learn how to set up a brand new Trezor Model T hardware wallet.',
  },
  { link: watch('ostrel-trezor-connect'), text: 'Connect your Trezor hardware wallet.' },
  { link: watch('ostrel-private-key'), text: 'Import a private key.', src: `${PREVIEWS}private-key.jpg` },
  {
    link: watch('ostrel-mobile-sync'),
    text: 'Sync your desktop wallet with your mobile phone to access funds on the go.',
  },
  { link: watch('ostrel-mobile'), text: 'Set up Ostrel on Android and iOS.' },
])
