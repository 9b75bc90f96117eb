/*
 * Builds the HTML of a map with one draggable pin and an optional circle around it. The opening
 * numbers are embedded once as START; from then on the page script holds the pin and radius
 * itself. It takes setRadius and setCenter through window.handleNativeMessage and reports each
 * accepted change, by message or by touch, as an update through bridge.
 */
import { jsonForScript, buildMapPage } from './mapPageFrame';
import type { LeafletAssets } from './leafletAssets';
import type { MapTileLayers } from './mapTiles';

/** A wide circle needs more of the map in view. */
export function pickerStartZoom(radius: number): number {
  // The bound is exclusive: 500 still opens at 17, 501 at 15.
  return radius > 500 ? 15 : 17;
}

/**
 * NaN and both infinities take the fallback; zero and negative numbers pass through.
 */
const finite = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** The map picker's page, from the opening values (never from the current value). */
export function buildMapPickerHtml(
  lat: number,
  lng: number,
  radius: number,
  tiles: MapTileLayers,
  leaflet: LeafletAssets,
): string {
  // The zoom is chosen from this cleaned radius too, so a NaN radius opens at 17 without a circle.
  const start = { lat: finite(lat, 0), lng: finite(lng, 0), radius: finite(radius, 0) };
  // Dragging moves only the circle, and the update waits for dragend. The first update goes out
  // after 100 ms without any touch.
  const script = `
var START = ${jsonForScript(start)};
var radius = Math.max(0, Math.trunc(START.radius));
var map = L.map('map', { zoomControl: true, attributionControl: true })
  .setView([START.lat, START.lng], ${pickerStartZoom(start.radius)});
addBaseLayers(map, false);
var pin = L.marker([START.lat, START.lng], { draggable: true, icon: pinIcon }).addTo(map);
var circle = null;
function refreshCircle() {
  if (circle) {
    map.removeLayer(circle);
    circle = null;
  }
  if (radius > 0) {
    circle = L.circle(pin.getLatLng(), {
      radius: radius,
      color: '#059669',
      weight: 2,
      fillColor: '#10B981',
      fillOpacity: 0.18
    }).addTo(map);
  }
}
function emit() {
  var at = pin.getLatLng();
  bridge({ type: 'update', lat: at.lat, lng: at.lng, radius_m: radius });
}
pin.on('drag', function () {
  if (circle) circle.setLatLng(pin.getLatLng());
});
pin.on('dragend', emit);
map.on('click', function (event) {
  pin.setLatLng(event.latlng);
  if (circle) circle.setLatLng(event.latlng);
  emit();
});
function handleMessage(text) {
  var message = readNativeMessage(text);
  if (!message) return;
  if (message.type === 'setRadius') {
    var next = typeof message.radius_m === 'number' ? Math.trunc(message.radius_m) : 0;
    radius = Math.max(0, next || 0);
    refreshCircle();
    emit();
  } else if (message.type === 'setCenter') {
    if (typeof message.lat !== 'number' || typeof message.lng !== 'number') return;
    pin.setLatLng([message.lat, message.lng]);
    map.setView([message.lat, message.lng], map.getZoom());
    if (circle) circle.setLatLng(pin.getLatLng());
    emit();
  }
}
window.handleNativeMessage = handleMessage;
refreshCircle();
setTimeout(emit, 100);
`;
  return buildMapPage({ tiles, leaflet, script });
}
