// A full-screen location picker on Leaflet: the map with a pin on the chosen point, a search
// field whose results move the map, and a select button. A tap on the map moves the pin there;
// the address of the pin's point comes from the geocoder's reverse lookup.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { GeoPlace, Geocoder } from '../../../platform/geocoder/geocoder';
import { decimalText } from '../../../util/number_text';

export interface PickerSettings {
  /** Tile URL template ending in "/{z}/{x}/{y}.png". */
  tileUrl: string;
  /** Language of the map's addresses and of the search. */
  language: string;
  markerIcon: string;
  selectText: string;
  selectColor: string;
  searchHint: string;
  initialZoom: number;
  zoomStep: number;
  minZoom: number;
  maxZoom: number;
}

/** What a confirmed pick gives: the point, its address text and the address parts. */
export interface PickedPlace {
  latitude: number;
  longitude: number;
  address: string;
  addressDetails: Readonly<Record<string, string>>;
}

const PIN_SIZE = 44;

/** The pin is a monochrome mask drawn in the main colour; its tip stands on the point. */
function pinIcon(src: string): L.DivIcon {
  const pin = document.createElement('span');
  pin.className = 'map-pin-shape';
  pin.style.maskImage = pin.style.webkitMaskImage = `url("${src}")`;
  return L.divIcon({
    html: pin,
    className: 'map-pin',
    iconSize: [PIN_SIZE, PIN_SIZE],
    iconAnchor: [PIN_SIZE / 2, PIN_SIZE],
  });
}

/** A point's text when the geocoder knows no address there. */
const pointText = (p: L.LatLng) => `${decimalText(p.lat)}, ${decimalText(p.lng)}`;

interface Lookup {
  point: L.LatLng;
  place: GeoPlace | null;
}

export function LocationPicker({
  center,
  settings,
  geocoder,
  onPicked,
  onError,
}: {
  center: { latitude: number; longitude: number };
  settings: PickerSettings;
  geocoder: Geocoder;
  onPicked: (place: PickedPlace) => void;
  onError: (message: string) => void;
}) {
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const marker = useRef<L.Marker | null>(null);
  /** The lookup of the pin's latest point; an older answer arriving late is dropped. */
  const lookup = useRef<Promise<Lookup> | null>(null);
  const [chosen, setChosen] = useState<Lookup | null>(null);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<GeoPlace[] | null>(null);

  const placePin = (point: L.LatLng, known: GeoPlace | null) => {
    marker.current?.setLatLng(point);
    const pending: Promise<Lookup> = known
      ? Promise.resolve({ point, place: known })
      : geocoder
          .reverse(point.lat, point.lng, settings.language)
          .catch((error: unknown) => {
            onError(String(error));
            return null;
          })
          .then((place) => ({ point, place }));
    lookup.current = pending;
    void pending.then((done) => {
      if (lookup.current === pending) setChosen(done);
    });
  };

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const start = L.latLng(center.latitude, center.longitude);
    const created = L.map(element, {
      center: start,
      zoom: settings.initialZoom,
      zoomSnap: settings.zoomStep,
      zoomDelta: settings.zoomStep,
      minZoom: settings.minZoom,
      maxZoom: settings.maxZoom,
    });
    created.attributionControl.setPrefix(false);
    L.tileLayer(settings.tileUrl, {
      minZoom: settings.minZoom,
      maxZoom: settings.maxZoom,
      attribution: '&copy; OpenStreetMap contributors',
    })
      .on('tileerror', () => onError('A map tile could not be loaded'))
      .addTo(created);
    marker.current = L.marker(start, { icon: pinIcon(settings.markerIcon), keyboard: false }).addTo(
      created,
    );
    created.on('click', (e: L.LeafletMouseEvent) => placePin(e.latlng, null));
    map.current = created;
    placePin(start, null);
    return () => {
      created.remove();
      map.current = null;
      marker.current = null;
    };
    // The map is made once per page; the settings and centre do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const search = async (event: FormEvent) => {
    event.preventDefault();
    const text = query.trim();
    if (text === '') return;
    try {
      setResults(await geocoder.search(text, settings.language));
    } catch (error) {
      onError(String(error));
      setResults([]);
    }
  };

  const goTo = (place: GeoPlace) => {
    const point = L.latLng(place.latitude, place.longitude);
    map.current?.setView(point, Math.max(map.current.getZoom(), settings.initialZoom));
    placePin(point, place);
    setResults(null);
    setQuery(place.displayName);
  };

  const select = async () => {
    const done = await lookup.current;
    if (!done) return;
    onPicked({
      latitude: done.point.lat,
      longitude: done.point.lng,
      address: done.place?.displayName ?? pointText(done.point),
      addressDetails: done.place?.address ?? {},
    });
  };

  return (
    <main className="lp-body">
      <div ref={container} className="lp-map" data-testid="location-map" />
      <div className="lp-search">
        <form role="search" onSubmit={(e) => void search(e)}>
          <input
            className="lp-search-input"
            type="search"
            enterKeyHint="search"
            placeholder={settings.searchHint}
            aria-label={settings.searchHint}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        </form>
        {results !== null && (
          <ul className="lp-results" aria-label="Places">
            {results.length === 0 && <li className="lp-no-result">No place found</li>}
            {results.map((place, i) => (
              <li key={i}>
                <button type="button" onClick={() => goTo(place)}>
                  {place.displayName}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="lp-bottom">
        <p className="lp-address" aria-live="polite">
          {chosen === null ? '…' : (chosen.place?.displayName ?? pointText(chosen.point))}
        </p>
        <button
          type="button"
          className="lp-select"
          style={{ background: settings.selectColor }}
          onClick={() => void select()}
        >
          {settings.selectText}
        </button>
      </div>
    </main>
  );
}
