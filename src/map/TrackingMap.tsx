import "leaflet/dist/leaflet.css";
import "./mapControls.css";
import { Box, IconButton } from "@mui/material";
import * as L from "leaflet";
import { memo, useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { MapContainer } from "react-leaflet/MapContainer";
import { TileLayer } from "react-leaflet/TileLayer";
import { useMap, useMapEvents } from "react-leaflet/hooks";
import { isUsablePoint, NullIsland, type GeoPoint } from "./geoPoint";
import { endZoomOnlyWhileDrawn } from "./leafletInternals";
import type { Camera, MapController } from "./MapController";

// The street map of the map screens: OpenStreetMap raster tiles in Web Mercator, the
// caller's markers drawn in list order, and a camera that only the controller moves
// once the map is drawn. Markers are the app's own (DivIcons holding MUI icons), so
// no image of Leaflet's is ever asked for.

/** The zoom range of every map in the app. */
export const MIN_ZOOM = 6;
export const MAX_ZOOM = 18;

/** OpenStreetMap's attribution, as its licence asks every map to show it. */
export const OSM_ATTRIBUTION =
  '© <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">OpenStreetMap</a> contributors';

/**
 * The tile requests send the app's origin as their referrer (never nothing, which the
 * tile servers' usage policy refuses, and never the page's full address).
 */
export const TILE_REFERRER_POLICY = "strict-origin-when-cross-origin";

export interface MapMarker {
  /** Stays the same for the same marker from one render to the next. */
  id: string;
  point: GeoPoint;
  /** Width and height of the marker's box, centred on the point. */
  size: number;
  icon: ReactNode;
  /** What a screen reader says for the marker. */
  label: string;
  /** Makes the marker a button. */
  onTap?: () => void;
}

export interface TrackingMapProps {
  controller: MapController;
  /** "{z}/{x}/{y}" URL of the raster tiles. */
  tileUrlTemplate: string;
  /** The camera as the map view is created; later values do not move it. */
  initialCamera: Camera;
  /** Drawn in this order: each marker lies above the ones before it. Markers follow their points on every render. */
  markers: readonly MapMarker[];
  /** A tap on the map itself (not on a marker). */
  onTap?: (point: GeoPoint) => void;
}

export function TrackingMap({ controller, tileUrlTemplate, initialCamera, markers, onTap }: TrackingMapProps) {
  // The first camera only: the map view is created once per mount. A point off the map
  // (which would leave the tile loop counting for ever) is never handed to Leaflet.
  const [initial] = useState(() =>
    isUsablePoint(initialCamera.center) ? initialCamera : { ...initialCamera, center: NullIsland },
  );
  return (
    <MapContainer
      center={[initial.center.latitude, initial.center.longitude]}
      zoom={initial.zoom}
      minZoom={MIN_ZOOM}
      maxZoom={MAX_ZOOM}
      style={{ width: "100%", height: "100%" }}
    >
      <AttributionPrefixOff />
      <ZoomEndAfterRemoval />
      <TileLayer
        url={tileUrlTemplate}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        attribution={OSM_ATTRIBUTION}
        referrerPolicy={TILE_REFERRER_POLICY}
      />
      <ControllerLink controller={controller} />
      {onTap && <TapListener onTap={onTap} />}
      {markers.map(
        (marker, index) => isUsablePoint(marker.point) && <MarkerLayer key={marker.id} marker={marker} order={index} />,
      )}
    </MapContainer>
  );
}

/** A zoom that Leaflet ends after the map has closed does nothing (see `endZoomOnlyWhileDrawn`). */
function ZoomEndAfterRemoval() {
  const map = useMap();
  useEffect(() => endZoomOnlyWhileDrawn(map), [map]);
  return null;
}

/** The attribution control without Leaflet's own prefix, to keep the phone's corner small. */
function AttributionPrefixOff() {
  const map = useMap();
  useEffect(() => {
    map.attributionControl?.setPrefix(false);
  }, [map]);
  return null;
}

function ControllerLink({ controller }: { controller: MapController }) {
  const map = useMap();
  useEffect(() => controller.attach(map), [controller, map]);
  return null;
}

const MARKER_CLASS = "tarvelo-marker";

function TapListener({ onTap }: { onTap: (point: GeoPoint) => void }) {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });
  useMapEvents({
    click(event) {
      const target = event.originalEvent.target;
      if (target instanceof Element && target.closest(`.${MARKER_CLASS}`)) return;
      // Panned past the antimeridian, the map shows the world again: the same place,
      // with its longitude brought back within −180…180.
      const { lat, lng } = event.latlng.wrap();
      latest.current({ latitude: lat, longitude: lng });
    },
  });
  return null;
}

/** Far above any latitude-based stacking Leaflet gives markers on one screen. */
const ORDER_STEP = 100_000;

/**
 * One marker: a Leaflet marker whose icon box holds React content, kept for the
 * marker's life. It redraws only when it is handed another marker object.
 */
const MarkerLayer = memo(function MarkerLayer({ marker, order }: { marker: MapMarker; order: number }) {
  const map = useMap();
  const [box] = useState(() => document.createElement("div"));
  const layer = useRef<L.Marker | null>(null);
  const { latitude, longitude } = marker.point;
  const { size } = marker;
  const point = useRef(marker.point);
  point.current = marker.point;

  useEffect(() => {
    const icon = L.divIcon({ html: box, className: MARKER_CLASS, iconSize: [size, size] });
    const created = L.marker([point.current.latitude, point.current.longitude], {
      icon,
      interactive: false,
      keyboard: false,
      zIndexOffset: order * ORDER_STEP,
    }).addTo(map);
    layer.current = created;
    return () => {
      created.remove();
      layer.current = null;
    };
    // The point follows in the effect below; a new layer only for a new box size or order.
  }, [map, box, size, order]);

  useEffect(() => {
    layer.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  return createPortal(<MarkerContent size={size} icon={marker.icon} label={marker.label} onTap={marker.onTap} />, box);
});

/** What a marker's box shows; a marker that only moves does not redraw it. */
const MarkerContent = memo(function MarkerContent({ size, icon, label, onTap }: Omit<MapMarker, "id" | "point">) {
  return (
    <Box sx={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {onTap ? (
        <IconButton aria-label={label} onClick={onTap} sx={{ pointerEvents: "auto", p: 0 }}>
          {icon}
        </IconButton>
      ) : (
        <Box role="img" aria-label={label} sx={{ display: "flex" }}>
          {icon}
        </Box>
      )}
    </Box>
  );
});
