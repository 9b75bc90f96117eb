import type { LeafletAssets } from './leafletAssets';
import { pageBridgeScript } from './mapBridge';
import type { MapTileLayers } from './mapTiles';

/**
 * JSON that can stand inside a script element: no "<" can close the element and the two line
 * separators that older engines refuse in string literals are escaped.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const frameStyle = `
html, body { margin: 0; padding: 0; height: 100%; width: 100%; background: #f1f5f9; }
#map { position: absolute; top: 0; right: 0; bottom: 0; left: 0; background: #f1f5f9; }
.leaflet-control-attribution { font-size: 9px; }
`;

// Shared by both pages: the base layers "Satélite" (shown at start) and "Calle", the layer
// switch in the top right corner and the pin's image, which the page carries as data.
function baseLayersScript(tiles: MapTileLayers, leaflet: LeafletAssets): string {
  return `
var TILES = ${jsonForScript(tiles)};
var pinIcon = L.icon({
  iconUrl: ${jsonForScript(leaflet.markerIconUri)},
  iconRetinaUrl: ${jsonForScript(leaflet.markerIcon2xUri)},
  shadowUrl: ${jsonForScript(leaflet.markerShadowUri)},
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  tooltipAnchor: [16, -28],
  shadowSize: [41, 41]
});
function addBaseLayers(map, collapsed) {
  var street = L.tileLayer(TILES.street, { maxZoom: 19, attribution: '© OpenStreetMap' });
  var satellite = L.layerGroup([
    L.tileLayer(TILES.satellite, {
      maxZoom: 19,
      attribution: 'Imagery © Esri, Maxar, Earthstar Geographics'
    }),
    L.tileLayer(TILES.labels, { maxZoom: 19 })
  ]).addTo(map);
  L.control
    .layers({ 'Satélite': satellite, 'Calle': street }, null, {
      position: 'topright',
      collapsed: collapsed
    })
    .addTo(map);
}
`;
}

/** A whole map page: the frame, Leaflet, the bridge, the base layers, then the page's script. */
export function buildMapPage(options: {
  tiles: MapTileLayers;
  leaflet: LeafletAssets;
  script: string;
  style?: string;
}): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no" />
<style>${options.leaflet.leafletStyle}</style>
<style>${frameStyle}${options.style ?? ''}</style>
</head>
<body>
<div id="map"></div>
<script>${options.leaflet.leafletScript}</script>
<script>
${pageBridgeScript}
${baseLayersScript(options.tiles, options.leaflet)}
${options.script}
</script>
</body>
</html>`;
}
