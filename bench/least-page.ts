// The least page the start-up bench measures the app against: a Leaflet map of Singapore with
// every shipped gantry drawn by its picture, served over loopback, nothing else.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Taken from this module's own location, one level above bench/, so the paths below hold whatever
 * directory the process was started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The least page: Leaflet, the gantry table and the gantry picture, nothing else. */
const leastPage = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/leaflet.css">
<style>html,body,#map{margin:0;height:100%}</style></head>
<body><div id="map"></div><script src="/leaflet.js"></script><script>
const map = L.map("map", { zoomControl: false }).setView([1.3521, 103.8198], 12);
const icon = L.icon({ iconUrl: "/erp_80.png", iconSize: [40, 50], iconAnchor: [20, 50] });
fetch("/erp.csv").then((r) => r.text()).then((text) => {
  const [head, ...lines] = text.trim().split(/\\r?\\n/);
  const columns = head.split(",");
  const lat = columns.indexOf("lat"), lng = columns.indexOf("lng"), name = columns.indexOf("erp_gantry_location");
  for (const line of lines) {
    const cells = line.split(",");
    L.marker([Number(cells[lat]), Number(cells[lng])], { icon, title: cells[name] }).addTo(map);
  }
});
</script></body></html>`;

/**
 * The caller owns the returned server and must close it, as the start-up bench does in its finally
 * block; until then it keeps listening.
 */
export function startLeastPage(): Promise<{ url: string; server: Server }> {
  const leafletDir = join(root, "node_modules", "leaflet", "dist");
  // Every body is read into memory before the server listens, so no timed page load waits on the
  // disk. A file that can't be read throws here, straight to the caller, before any promise
  // exists.
  const files: Record<string, [string, Buffer]> = {
    "/": ["text/html", Buffer.from(leastPage)],
    "/leaflet.js": [
      "text/javascript",
      readFileSync(join(leafletDir, "leaflet.js")),
    ],
    "/leaflet.css": ["text/css", readFileSync(join(leafletDir, "leaflet.css"))],
    "/erp.csv": [
      "text/csv",
      readFileSync(join(root, "public", "assets", "erp.csv")),
    ],
    "/erp_80.png": [
      "image/png",
      readFileSync(join(root, "public", "assets", "markers", "erp_80.png")),
    ],
  };
  const server = createServer((req, res) => {
    // The query is cut off before the lookup, so "/erp.csv?x=1" finds "/erp.csv"; a path outside
    // the table gets an empty 404.
    const file = files[(req.url ?? "/").split("?")[0] ?? "/"];
    if (file === undefined) {
      res.writeHead(404);
      return void res.end();
    }
    // The length is that of the Buffer, in bytes, as the header requires.
    res.writeHead(200, {
      "Content-Type": file[0],
      "Content-Length": file[1].length,
    });
    res.end(file[1]);
  });
  // Port 0 has the system pick a free port, which is known only once listening, so the address is
  // read inside the callback.
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () =>
      done({
        url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        server,
      }),
    ),
  );
}
