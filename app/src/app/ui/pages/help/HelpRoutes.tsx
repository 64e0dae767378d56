/*
 * Picks the help page from the current path by prefix, so longer paths below a prefix open the
 * same page. The bare root is redirected in an effect, after a first render that shows nothing; an
 * unknown help path stays blank.
 */
import { useEffect } from 'react'
import { useLocation } from 'react-router'
import { useFrame } from '../../frame/FrameContext.tsx'
import { ContactSupportPage } from './ContactSupportPage.tsx'
import { HelpVideosView } from './HelpVideosView.tsx'
import { SupportView } from './SupportView.tsx'

/** "/help" opens the main page; the videos and the contact form have their own paths. */
export function HelpRoutes() {
  const { pathname } = useLocation()
  const { navigation } = useFrame()
  const atRoot = pathname === '/help' || pathname === '/help/'
  useEffect(() => {
    if (atRoot) navigation.redirectTo('/help/main')
  }, [atRoot, navigation])
  if (pathname.startsWith('/help/videos')) return <HelpVideosView />
  if (pathname.startsWith('/help/email-support')) return <ContactSupportPage />
  if (pathname.startsWith('/help/main')) return <SupportView />
  return null
}
