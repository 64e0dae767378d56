/*
 * Lays out a card for each help video in list order. The link is the React key, so no two videos
 * may share one.
 */
import { Separator, VideoCard } from './helpBlocks.tsx'
import { HELP_VIDEOS } from './helpVideos.ts'
import { PrivacyTermsLinks } from './PrivacyTermsLinks.tsx'

export function HelpVideosView() {
  return (
    <div className="help-videos">
      <h1>Ostrel Help Videos</h1>
      <div className="help-videos__gallery">
        {HELP_VIDEOS.map((video) => (
          <VideoCard key={video.link} video={video} />
        ))}
      </div>
      <Separator width={870} />
      <PrivacyTermsLinks />
    </div>
  )
}
