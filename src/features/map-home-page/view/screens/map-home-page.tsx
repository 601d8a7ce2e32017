import type { ScreenProps } from '#/core/navigation/route-definition';

/** The map home screen arrives with the trip screens; until then this route says so. */
export function MapHomePage(_props: ScreenProps) {
  return (
    <main
      className="map-home-pending"
      style={{ display: 'grid', placeItems: 'center', height: '100%', padding: '0 8%' }}
    >
      <p className="text20" style={{ textAlign: 'center' }}>
        شاشة الخريطة غير متوفرة بعد
      </p>
    </main>
  );
}
