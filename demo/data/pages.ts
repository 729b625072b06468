// Pictures and web pages the demo service draws itself: bus photos as SVG, the live tracking
// page of a trip and the route map page of a route.
import type { DemoRoute, DemoTrip } from './search.ts';
import { escapeHtml } from '../html.ts';

/**
 * Keyed by the model part of a photo's file name, with the body colour and the caption as the
 * pair. The gazelle bus lists no photos, so it has no entry; a new model with photos needs one
 * here, because a name not found gives null instead of a drawing.
 */
const PAINT: Record<string, [string, string]> = {
  yutong: ['#1f6fb2', 'Yutong ZK6122H9'],
  higer: ['#2e8b57', 'Higer KLQ6128LQ'],
  paz: ['#e2b007', 'ПАЗ-4234'],
  volgabus: ['#b03a2e', 'Volgabus 5285'],
};

/** "yutong-2.svg" → a drawing of that bus, seen from side, front or inside by number. */
export function busPhotoSvg(file: string): string | null {
  // The anchors and the single digit make the whole name match: "yutong-2.svg" gives "yutong" and
  // "2", while "yutong-12.svg" gives null. The digit isn't checked against the number of photos
  // the bus lists.
  const match = /^([a-z]+)-(\d)\.svg$/.exec(file);
  if (!match || !PAINT[match[1]]) return null;
  const [colour, model] = PAINT[match[1]];
  const view = Number(match[2]);
  // Six windows at x = 70, 148 and so on up to 460; the last ends at 522, clear of the pane at
  // 600. Used by the side view alone.
  const windows = Array.from(
    { length: 6 },
    (_, i) => `<rect x="${70 + i * 78}" y="120" width="62" height="58" rx="6" fill="#cfe8ff"/>`,
  ).join('');
  // 2 is the front, 3 the inside, and any other digit, 0 and 9 included, falls through to the side
  // view.
  const body =
    view === 2
      ? `<rect x="230" y="70" width="340" height="330" rx="40" fill="${colour}"/><rect x="260" y="100" width="280" height="150" rx="16" fill="#cfe8ff"/>` +
        `<circle cx="290" cy="330" r="22" fill="#fff8c4"/><circle cx="510" cy="330" r="22" fill="#fff8c4"/><rect x="330" y="300" width="140" height="40" rx="6" fill="#222"/>`
      : view === 3
        ? `<rect x="60" y="60" width="680" height="360" fill="#40424a"/>` +
          Array.from(
            { length: 4 },
            (_, i) =>
              `<rect x="${120 + i * 150}" y="220" width="100" height="150" rx="14" fill="${colour}"/>`,
          ).join('') +
          `<rect x="60" y="60" width="680" height="70" fill="#5a5d66"/>`
        : `<rect x="40" y="100" width="720" height="220" rx="28" fill="${colour}"/>${windows}` +
          `<rect x="600" y="120" width="130" height="130" rx="8" fill="#cfe8ff"/><circle cx="170" cy="330" r="40" fill="#222"/><circle cx="620" cy="330" r="40" fill="#222"/>` +
          `<circle cx="170" cy="330" r="16" fill="#999"/><circle cx="620" cy="330" r="16" fill="#999"/>`;
  // SVG paints in order, so the caption has to follow the road and the bus to stay readable. The
  // road starts at y = 370, just where the side view's wheels end (330 + 40).
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="480" viewBox="0 0 800 480">',
    '<rect width="800" height="480" fill="#e9eef3"/><rect y="370" width="800" height="110" fill="#8a8f96"/>',
    body,
    `<text x="400" y="455" font-family="Arial, sans-serif" font-size="30" fill="#fff" text-anchor="middle">${escapeHtml(model)} · фото ${view}</text>`,
    '</svg>',
  ].join('');
}

// Posts a message to the app in whichever web view the page is in.
const POST_SCRIPT = `
function postToApp(message) {
  var text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}`;

/**
 * Escapes the title only: `body` and `script` go in as they are, so callers escape the text they
 * put in the body. The script stands after the body, so it can look up elements there, and after
 * POST_SCRIPT, so it can call postToApp.
 */
function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:Arial,Helvetica,sans-serif;color:#222;background:#fff}
header{padding:10px 12px;background:#337ab7;color:#fff}
h1{font-size:17px;margin:0}
p{margin:4px 0;font-size:14px}
.map{display:block;width:100%;height:auto;background:#eef3e6}
.info{padding:8px 12px}
a{color:#337ab7}
</style></head>
<body>${body}<script>${POST_SCRIPT}${script}</script></body></html>`;
}

/** Where stop `i` of `n` lies on the drawn map. */
const stopPoint = (i: number, n: number) => {
  // A single stop would give 0 / 0, hence the separate case.
  const t = n === 1 ? 0 : i / (n - 1);
  // Runs from bottom left to top right, with a sine bend that is zero at the start, middle and
  // end. Three stops therefore lie on a straight line: (40, 230), (190, 145), (340, 60).
  return { x: Math.round(40 + t * 300), y: Math.round(230 - t * 170 + Math.sin(t * Math.PI * 2) * 30) };
};

function mapSvg(stops: string[], busAt?: number): string {
  const points = stops.map((_, i) => stopPoint(i, stops.length));
  const line = points.map((p) => `${p.x},${p.y}`).join(' ');
  // The last label ends to the left of its stop, since text running right from x = 340 could leave
  // the 380-wide map.
  const marks = points
    .map(
      (p, i) =>
        `<circle cx="${p.x}" cy="${p.y}" r="7" fill="#fff" stroke="#337ab7" stroke-width="3"/>` +
        `<text x="${p.x + (i === points.length - 1 ? -10 : 10)}" y="${p.y - 12}" font-size="12" text-anchor="${i === points.length - 1 ? 'end' : 'start'}">${escapeHtml(stops[i])}</text>`,
    )
    .join('');
  // Compared with undefined because 0 also asks for the dot. It starts at the first stop whatever
  // the number; the tracking page's script finds it by its id and moves it.
  const bus =
    busAt === undefined
      ? ''
      : `<circle id="bus" cx="${points[0].x}" cy="${points[0].y}" r="9" fill="#d9534f"/>`;
  // Stops are painted over the line and the bus over both.
  return `<svg class="map" viewBox="0 0 380 280" xmlns="http://www.w3.org/2000/svg">
<rect width="380" height="280" fill="#eef3e6"/><path d="M0 200 Q120 150 200 210 T380 190" stroke="#a8c8e8" stroke-width="14" fill="none"/>
<polyline points="${line}" fill="none" stroke="#337ab7" stroke-width="4" stroke-linejoin="round"/>${marks}${bus}</svg>`;
}

/**
 * Keeps the part before the comma: "Томск, Автовокзал" becomes "Томск". The middle stop is a fixed
 * text, so there are always three.
 */
const routeStops = (route: DemoRoute) => [
  route.fromStop.split(',')[0],
  'Промежуточная остановка',
  route.toStop.split(',')[0],
];

/** The route map: the route's line with its stops. */
export function routeMapPage(route: DemoRoute, name: string): string {
  const stops = routeStops(route);
  return page(
    `Карта маршрута №${route.number}`,
    `<header><h1>Маршрут №${escapeHtml(route.number)} ${escapeHtml(name)}</h1></header>${mapSvg(stops)}
<div class="info"><p>Остановок: ${stops.length}. В пути ${Math.floor(route.minutes / 60)} ч ${route.minutes % 60} мин.</p>
<p><a href="https://www.openstreetmap.org/" target="_blank" rel="noopener noreferrer">Открыть карту на сайте OpenStreetMap</a></p></div>`,
    `postToApp({ type: 'routeMap', routeId: ${route.id}, stops: ${stops.length} });`,
  );
}

/** The live position of a trip's bus: a dot that moves along the route. */
export function trackingPage(trip: DemoTrip, route: DemoRoute): string {
  const stops = routeStops(route);
  // The same points mapSvg computes, so the dot stays on the drawn line; both must use the same
  // stops.
  const points = stops.map((_, i) => stopPoint(i, stops.length));
  // Each 200 ms tick adds 0.01 to t, so a run takes about 20 seconds and then restarts. At t =
  // 0.25 the dot is halfway along the first of two segments. The app is told the starting point
  // once, not each move.
  return page(
    `Рейс №${trip.route_number}`,
    `<header><h1>Рейс №${escapeHtml(trip.route_number)} ${escapeHtml(trip.route_name)}</h1>
<p>Отправление ${escapeHtml(trip.departure_time)} ${escapeHtml(trip.departure_date)}</p></header>${mapSvg(stops, 0)}
<div class="info"><p id="status">Автобус ${escapeHtml(trip.bus_name)} в пути.</p></div>`,
    `var pts = ${JSON.stringify(points)}; var t = 0; var bus = document.getElementById('bus');
setInterval(function () {
  t = (t + 0.01) % 1; var seg = Math.min(pts.length - 2, Math.floor(t * (pts.length - 1)));
  var f = t * (pts.length - 1) - seg; var a = pts[seg], b = pts[seg + 1];
  bus.setAttribute('cx', a.x + (b.x - a.x) * f); bus.setAttribute('cy', a.y + (b.y - a.y) * f);
}, 200);
postToApp({ type: 'tracking', scheduleId: ${trip.id}, position: pts[0] });`,
  );
}

export function notFoundPage(what: string): string {
  return page('Не найдено', `<header><h1>${escapeHtml(what)} не найден</h1></header>`, '');
}
