export const GEOLOCATION_PICTURE = 'svg/icon-geolocation-pin-with-base.svg'

/** The whole window where the region is restricted: no controls, nothing else starts. */
export function RestrictionPopup({ countryName }: { countryName: string }) {
  return (
    <div className="restriction-popup">
      <img src={GEOLOCATION_PICTURE} alt="Geolocation Pin Icon" draggable={false} />
      <h1>{`Unavailable in ${countryName}`}</h1>
      <p>Ostrel is not supported in this region</p>
    </div>
  )
}
