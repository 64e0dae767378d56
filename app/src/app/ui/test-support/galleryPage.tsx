// The component gallery as a development build of the main window shows it, over the content routes;
// with "#spiral" the page instead plays the background animation, its sounds written to the console.
import '#app/app/bootstrap/pageStart.ts'
import { createRoot } from 'react-dom/client'
import { BackgroundAnimation } from '../components/background-animation/BackgroundAnimation.tsx'
import { createGalleryFrame } from './GalleryFrame.tsx'

const container = document.getElementById('app-container')!
if (location.hash === '#spiral') {
  createRoot(container).render(
    <div style={{ position: 'relative', width: 600, height: 400 }}>
      <BackgroundAnimation deps={{ playSound: (sound) => console.log(`sound ${sound}`) }} />
    </div>,
  )
} else {
  createRoot(container).render(createGalleryFrame('/dev/components-demo', { throughRoutes: true }).element)
}
