// One event's place on a map, with a button that hands it to the outside maps app. This file
// and the map library (with its CSS) form a chunk of their own, loaded when a map opens.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { config } from '../../config';
import { debugLog } from '../../core/debug_log';
import { appNavigator } from '../../frame/navigator';
import { useRouteArgs } from '../../frame/screen_hooks';
import { TintedIcon } from '../../toolkit/tinted_icon';
import { launchGoogleMaps } from './launch_google_maps';
import './sadudithar_map.css';
import { BackAppBar } from '../../util/back_app_bar';

export const MAP_ZOOM = 15;
const PIN_ICON = 'assets/icons/pin.png';
const PIN_SIZE = 40;

/** The pin is a monochrome mask: drawn as an element in the main colour, not as an <img>. */
function pinIcon(): L.DivIcon {
  const pin = document.createElement('span');
  pin.className = 'map-pin-shape';
  pin.style.maskImage = pin.style.webkitMaskImage = `url("${PIN_ICON}")`;
  return L.divIcon({
    html: pin,
    className: 'map-pin',
    iconSize: [PIN_SIZE, PIN_SIZE],
    // The tip of the pin stands on the point.
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
  });
}

function useLeafletMap(latitude: number, longitude: number) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = L.map(element, {
      center: [latitude, longitude],
      zoom: MAP_ZOOM,
      // Leaflet never rotates; pinch and double tap zoom as on the phone's own maps.
      zoomControl: true,
      attributionControl: true,
    });
    map.attributionControl.setPrefix(false);
    L.tileLayer(config.tileUrlTemplate, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap contributors',
    }).addTo(map);
    L.marker([latitude, longitude], { icon: pinIcon(), keyboard: false }).addTo(map);
    return () => {
      map.remove();
    };
  }, [latitude, longitude]);
  return container;
}

export default function SaduditharMapView() {
  const { latitude, longitude } = useRouteArgs('SaduditharMapView');
  const container = useLeafletMap(latitude, longitude);
  const openOutside = () => {
    launchGoogleMaps(latitude, longitude).catch((error: unknown) =>
      debugLog(error instanceof Error ? error.message : String(error)),
    );
  };
  return (
    <>
      <BackAppBar title="Map Preview" onLeading={() => appNavigator.close()} />
      <main className="map-body" aria-label="Map Preview">
        <div ref={container} className="map-canvas" data-testid="event-map" />
        <button type="button" className="map-directions" onClick={openOutside}>
          <TintedIcon src={PIN_ICON} size="calc(22 * var(--u))" />
          <span>{'လမ်းညွှန်ကြည\u103A\u1037မည်'}</span>
        </button>
      </main>
    </>
  );
}
