// The map page's script: draws what the app sends and tells the app what the user chose. It runs
// in the phone's web view or in an iframe of the browser build; the server passes its settings in
// the body's data attributes, since the page's policy runs no inline script.
import "leaflet/dist/leaflet.css";
import "./page.css";

import * as L from "leaflet";

import type { MapPerson, MapSpot, PageMessage } from "../../../mobile/core/protocol/map";

import { readMapMessage } from "./messages";

type Bridge = { postMessage(text: string): void };

const WORLD: L.LatLngTuple = [30, 10];
const WORLD_ZOOM = 2;
/** Close enough to tell the streets apart around a focused point. */
const FOCUS_ZOOM = 15;
const FIT_PADDING: L.PointTuple = [48, 48];
const PERSON_COLOR = "#7CC4F2";

const settings = document.body.dataset;
/** The server's own origins: the browser build that frames the page is served at one of them. */
const appOrigins = (settings.appOrigins ?? "").split(" ").filter(Boolean);

const map = L.map("map", {
  zoomControl: false,
  attributionControl: false,
  worldCopyJump: true,
  minZoom: 1,
});
map.setView(WORLD, WORLD_ZOOM);

if (settings.tiles) {
  L.tileLayer(settings.tiles, { maxZoom: 19 }).addTo(map);
  if (settings.attribution)
    L.control.attribution({ prefix: false }).addAttribution(settings.attribution).addTo(map);
}

const spotLayer = L.layerGroup().addTo(map);
const peopleLayer = L.layerGroup().addTo(map);
let picking = false;
let fitted = false;

const bridge = (window as unknown as { ReactNativeWebView?: Bridge }).ReactNativeWebView;
const inWebView = typeof bridge?.postMessage === "function";
const inFrame = !inWebView && window.parent !== window;
const parentOrigins = inFrame ? framingOrigins() : [];

/** To the phone's web view bridge, else to the browser build that frames the page; alone, to nobody. */
function post(message: PageMessage): void {
  const text = JSON.stringify(message);
  if (inWebView) bridge!.postMessage(text);
  else if (inFrame) for (const origin of parentOrigins) window.parent.postMessage(text, origin);
}

/**
 * Where the page's messages go in a frame: the parent's origin when the browser names it and it is
 * one of the server's own; unnamed, each of them, of which the browser delivers only the parent's.
 */
function framingOrigins(): string[] {
  let named: string | undefined = window.location.ancestorOrigins?.[0];
  if (!named && document.referrer) {
    try {
      named = new URL(document.referrer).origin;
    } catch {
      named = undefined;
    }
  }
  if (!named) return appOrigins;
  return appOrigins.includes(named) ? [named] : [];
}

function element(tag: string, className: string, text?: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  // Names and ages come from people, so they only ever become text.
  if (text !== undefined) made.textContent = text;
  return made;
}

function spotMarker(spot: MapSpot): L.Marker {
  const icon = L.divIcon({
    html: element("div", `spot spot-${spot.kind}`),
    className: "marker",
    iconSize: [26, 26],
  });
  // The app's own list reaches the spots from the keyboard; the marker is for pointing.
  return L.marker([spot.lat, spot.lng], { icon, keyboard: false }).on("click", () =>
    post({ type: "select", id: spot.id }),
  );
}

function personMarkers(person: MapPerson): L.Layer[] {
  const body = element("div", "person");
  body.append(element("span", "person-initial", Array.from(person.initial)[0] ?? ""));
  const label = element("div", "person-label");
  label.append(element("span", "person-name", person.name), element("span", "person-ago", person.ago));
  body.append(label);
  const icon = L.divIcon({ html: body, className: "marker", iconSize: [34, 34] });
  // Not interactive, so a point beside a partner can still be chosen.
  const layers: L.Layer[] = [
    L.marker([person.lat, person.lng], { icon, interactive: false, keyboard: false, zIndexOffset: 1000 }),
  ];
  if (person.acc !== null && person.acc > 0)
    layers.unshift(
      L.circle([person.lat, person.lng], {
        radius: person.acc,
        interactive: false,
        color: PERSON_COLOR,
        weight: 1,
        fillOpacity: 0.15,
      }),
    );
  return layers;
}

function showData(spots: MapSpot[], people: MapPerson[]): void {
  spotLayer.clearLayers();
  peopleLayer.clearLayers();
  for (const spot of spots) spotLayer.addLayer(spotMarker(spot));
  for (const person of people) for (const layer of personMarkers(person)) peopleLayer.addLayer(layer);
  // The first markers frame the view once; later data must not move a map the user is looking at.
  const points = [...spots, ...people].map(({ lat, lng }) => L.latLng(lat, lng));
  if (!fitted && points.length > 0) {
    fitted = true;
    map.fitBounds(L.latLngBounds(points), { padding: FIT_PADDING, maxZoom: FOCUS_ZOOM, animate: false });
  }
}

function setPicking(on: boolean): void {
  picking = on;
  map.getContainer().classList.toggle("picking", on);
}

function receive(data: unknown): void {
  const message = readMapMessage(data);
  if (message?.type === "data") showData(message.spots, message.people);
  else if (message?.type === "pick") setPicking(message.on);
  else if (message?.type === "focus") {
    fitted = true;
    map.setView([message.lat, message.lng], Math.max(map.getZoom(), FOCUS_ZOOM), { animate: false });
  }
}

function listen(): void {
  if (inWebView) {
    // The web view delivers on document or on window, depending on the platform; an event that
    // reaches both is taken once.
    const seen = new WeakSet<Event>();
    const onMessage = (event: Event) => {
      if (seen.has(event)) return;
      seen.add(event);
      receive((event as MessageEvent).data);
    };
    document.addEventListener("message", onMessage);
    window.addEventListener("message", onMessage);
  } else if (inFrame) {
    // Only the browser build that frames the page, from its own origin, speaks for the app.
    window.addEventListener("message", (event) => {
      if (event.source === window.parent && appOrigins.includes(event.origin)) receive(event.data);
    });
  }
}

map.on("click", (event: L.LeafletMouseEvent) => {
  if (!picking) return;
  // Past the date line the map shows copies of the world; the app takes the point in range.
  const { lat, lng } = event.latlng.wrap();
  post({ type: "tap", lat, lng });
});

listen();
map.whenReady(() => post({ type: "ready" }));
