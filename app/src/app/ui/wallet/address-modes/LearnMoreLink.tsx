/** The "Learn More" link of an advanced drawer: opens its support article outside the app. */
export function LearnMoreLink({
  article,
  openExternal,
}: {
  article: string
  openExternal: (url: string) => unknown
}) {
  return (
    <button type="button" className="advanced-options__link" onClick={() => openExternal(article)}>
      Learn More
    </button>
  )
}
