/*
 * Turns zones and an optional user position into the HTML of a Leaflet map page. The zones are
 * filtered and normalised here, then embedded as JSON in the page's script, which draws them and
 * keeps each polygon under its id as text. From then on the page is driven by messages: 'focus',
 * 'fitAll' and 'setUser' change what is already drawn, and zones can't be added without building a
 * new page.
 */
import { safeColor } from './mapColors';
import { buildMapPage, jsonForScript } from './mapPageFrame';
import type { LeafletAssets } from './leafletAssets';
import type { MapTileLayers } from './mapTiles';
import { defaultMapCenter, type LatLng } from './mapValues';

/**
 * Ids are compared as texts on the page, so 7 and '7' in one list would share a key and only the
 * later polygon could be focused.
 */
export type MapZone = {
  id: string | number;
  name: string;
  color?: string | null;
  polygon: unknown;
};

/**
 * The typeof test alone would let NaN and Infinity through.
 */
const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A point as the map library takes it: a [latitude, longitude] pair or an object with both. */
function isPoint(value: unknown): boolean {
  // Arrays are tested first because they are objects too, and would fail below for having no lat.
  // Only the first two entries count, so a third one is ignored.
  if (Array.isArray(value)) return isCoordinate(value[0]) && isCoordinate(value[1]);
  // typeof null is 'object', and destructuring null would throw.
  if (typeof value !== 'object' || value === null) return false;
  const { lat, lng } = value as { lat?: unknown; lng?: unknown };
  return isCoordinate(lat) && isCoordinate(lng);
}

/**
 * A boundary that can be drawn: at least 3 points, each one with numeric coordinates. A
 * boundary with a null, an object without a position or a bare number among its points would
 * stop the page before it draws the zones after it.
 */
export function isDrawable(polygon: unknown): boolean {
  // Nested rings are refused: [[[0, 0], [0, 1], [1, 1]]] has length 1, and with three rings or
  // more each "point" would start with an array instead of a number.
  return Array.isArray(polygon) && polygon.length >= 3 && polygon.every(isPoint);
}

/** The zones as the page draws them; names travel as data and colours only as colours. */
export function pageZones(zones: MapZone[]) {
  // Undrawable zones are dropped before anything else is read. A name that isn't a text is
  // converted, so 12 becomes '12' and null an empty label.
  return zones
    .filter((zone) => isDrawable(zone.polygon))
    .map((zone) => ({
      id: zone.id,
      name: typeof zone.name === 'string' ? zone.name : String(zone.name ?? ''),
      color: safeColor(zone.color),
      polygon: zone.polygon,
    }));
}

/**
 * The dot's border counts inside its 16 px because of box-sizing, which keeps it in step with the
 * iconSize of 16 and the anchor at 8, its centre. Labels ignore the pointer, so a touch on one
 * reaches the map beneath.
 */
const zoneStyle = `
.zone-label {
  background: rgba(15, 23, 42, 0.78);
  color: #fff;
  font: 600 11px sans-serif;
  border-radius: 6px;
  border: none;
  box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
  pointer-events: none;
}
.zone-label:before { display: none; }
.me-dot {
  width: 16px;
  height: 16px;
  box-sizing: border-box;
  border-radius: 50%;
  background: #2563EB;
  border: 3px solid #fff;
  box-shadow: 0 0 0 2px rgba(37, 99, 235, 0.35);
}
`;

/** The zone map's page, built once per mount from the zones and the position known then. */
export function buildZoneMapHtml(
  zones: MapZone[],
  user: LatLng | null,
  tiles: MapTileLayers,
  leaflet: LeafletAssets,
): string {
  // The order at the end matters: the message handler is installed before 'ready' is posted, so a
  // message sent in reply finds it. A polygon is registered only after its label is bound, so one
  // that throws earlier can't be focused. The label is filled through textContent, which keeps a
  // name from being parsed as markup. With no zones and no user, fitAll finds no valid bounds and
  // the default centre at zoom 12 stays.
  const script = `
var ZONES = ${jsonForScript(pageZones(zones))};
var USER = ${jsonForScript(user ?? null)};
var map = L.map('map', { zoomControl: true }).setView(
  [${defaultMapCenter.lat}, ${defaultMapCenter.lng}],
  12
);
addBaseLayers(map, true);
var polygons = {};
var bounds = L.latLngBounds([]);
var userMarker = null;
ZONES.forEach(function (zone) {
  try {
    var polygon = L.polygon(zone.polygon, {
      color: zone.color,
      weight: 2,
      opacity: 0.95,
      fillColor: zone.color,
      fillOpacity: 0.2
    }).addTo(map);
    var label = document.createElement('span');
    label.textContent = zone.name;
    polygon.bindTooltip(label, {
      permanent: true,
      direction: 'center',
      className: 'zone-label'
    });
    polygons[String(zone.id)] = polygon;
    bounds.extend(polygon.getBounds());
  } catch (error) {
    // A boundary the library cannot draw leaves that zone off the map.
  }
});
function setUser(lat, lng) {
  if (typeof lat !== 'number' || typeof lng !== 'number') return;
  if (userMarker) {
    userMarker.setLatLng([lat, lng]);
    return;
  }
  userMarker = L.marker([lat, lng], {
    icon: L.divIcon({ className: 'me-dot', iconSize: [16, 16], iconAnchor: [8, 8] }),
    zIndexOffset: 1000
  }).addTo(map);
  userMarker.bindTooltip('Tú', { direction: 'top', offset: [0, -8] });
}
if (USER) setUser(USER.lat, USER.lng);
function restyle(style) {
  Object.keys(polygons).forEach(function (id) {
    polygons[id].setStyle(style);
  });
}
function fitAll() {
  var all = L.latLngBounds([]);
  if (bounds.isValid()) all.extend(bounds);
  if (userMarker) all.extend(userMarker.getLatLng());
  if (all.isValid()) map.fitBounds(all.pad(0.25));
}
function focusZone(id) {
  var found = polygons[String(id)] || null;
  Object.keys(polygons).forEach(function (key) {
    polygons[key].setStyle(
      polygons[key] === found
        ? { weight: 4, fillOpacity: 0.32, opacity: 1 }
        : { weight: 2, fillOpacity: 0.12, opacity: 0.6 }
    );
  });
  if (found) {
    found.bringToFront();
    map.fitBounds(found.getBounds().pad(0.3));
  } else {
    fitAll();
  }
}
function handleMessage(text) {
  var message = readNativeMessage(text);
  if (!message) return;
  if (message.type === 'focus') {
    if (message.id === undefined || message.id === null || message.id === '') return;
    focusZone(message.id);
  } else if (message.type === 'fitAll') {
    restyle({ weight: 2, fillOpacity: 0.2, opacity: 0.95 });
    fitAll();
  } else if (message.type === 'setUser') {
    setUser(message.lat, message.lng);
  }
}
window.handleNativeMessage = handleMessage;
fitAll();
bridge({ type: 'ready' });
`;
  // The script calls addBaseLayers, readNativeMessage and bridge without defining them, so it
  // depends on the frame it is placed in.
  return buildMapPage({ tiles, leaflet, script, style: zoneStyle });
}
