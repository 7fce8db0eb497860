/* global document, window */
// The floor of the map journeys: a bare Leaflet map with one marker on the app's tiles.
// "View on map" asks the service for the unit's status (window.benchImei) and, with
// its answer, draws the map at the unit's position. No module of the app, no React.
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { post } from "./floorApi.js";

const button = document.createElement("button");
button.textContent = "View on map";
document.body.append(button);

button.addEventListener("click", async () => {
  const answer = await post("loadVehicleData_ow", { imei: window.benchImei });
  const status = Array.isArray(answer.resp) ? answer.resp[0] : answer.resp;
  const at = [Number(status.vtu_lat), Number(status.vtu_lng)];
  button.remove();
  const box = document.createElement("div");
  box.style.cssText = "position:fixed;inset:0";
  document.body.append(box);
  const map = L.map(box).setView(at, 16);
  L.tileLayer(import.meta.env.VITE_TILE_URL_TEMPLATE, { maxZoom: 19 }).addTo(map);
  L.marker(at, { icon: L.divIcon({ className: "floor-marker", html: "●", iconSize: [32, 32] }) }).addTo(map);
});
