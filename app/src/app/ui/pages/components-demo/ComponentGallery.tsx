/*
 * Draws one button for each entry of GALLERY_PAGES and, beside them, the page whose path matches
 * the router's location. The component keeps no state for the choice: a click navigates, and the
 * new pathname then picks the page and marks its button active.
 */
import { useLocation } from 'react-router'
import { Button } from '../../components/Button.tsx'
import { useFrame } from '../../frame/FrameContext.tsx'
import { GALLERY_PAGES } from './galleryPages.tsx'

export const GALLERY_BASE = '/dev/components-demo'

/** The development builds' component gallery: a sidebar of pages and the chosen page beside it. */
export function ComponentGallery({ url = GALLERY_BASE }: { url?: string }) {
  const { pathname } = useLocation()
  const { navigation } = useFrame()
  const base = url.replace(/\/$/, '')
  // The match is exact, so a pathname that equals no page's path leaves the content area empty.
  const current = GALLERY_PAGES.find((page) => pathname === `${base}/${page.path}`)
  return (
    <div className="components-demo Container">
      <div className="components-demo__sidebar Sidebar">
        {GALLERY_PAGES.map((page) => (
          <Button
            key={page.path}
            label={page.name}
            className={page === current ? 'active' : undefined}
            onClick={() => navigation.navigateTo(`${base}/${page.path}`)}
          />
        ))}
      </div>
      <div className="components-demo__content Content custom-scrollbar">{current && <current.Page />}</div>
    </div>
  )
}
