// A local stand-in of the OneMap search API for browser tests: the six-digit postal code 188022
// (Bugis MRT station) is found, every other text is not. Answers in OneMap's form, coordinates as
// texts, and allows the app's origin to read them.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export const bugis = {
  postalCode: "188022",
  lat: "1.2993135",
  lng: "103.857126",
};

export interface OneMapStandIn {
  url: string;
  /** The searchVal of every search received, in order. */
  searches: string[];
  close(): Promise<void>;
}

function answer(searchVal: string): unknown {
  if (searchVal !== bugis.postalCode) {
    return { found: 0, totalNumPages: 0, pageNum: 1, results: [] };
  }
  return {
    found: 1,
    totalNumPages: 1,
    pageNum: 1,
    results: [
      {
        SEARCHVAL: "BUGIS MRT STATION",
        X: "30236.4",
        Y: "31147.3",
        LATITUDE: bugis.lat,
        LONGITUDE: bugis.lng,
      },
    ],
  };
}

export async function startOneMapStandIn(): Promise<OneMapStandIn> {
  const searches: string[] = [];
  const server: Server = createServer((request, response) => {
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Access-Control-Allow-Headers", "*");
    if (request.method === "OPTIONS") {
      response.writeHead(204).end();
      return;
    }
    const url = new URL(request.url ?? "/", "http://stand-in");
    if (
      request.method !== "GET" ||
      url.pathname !== "/api/common/elastic/search"
    ) {
      response.writeHead(404).end();
      return;
    }
    const searchVal = url.searchParams.get("searchVal") ?? "";
    searches.push(searchVal);
    response
      .writeHead(200, { "content-type": "application/json" })
      .end(JSON.stringify(answer(searchVal)));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    searches,
    close: () =>
      new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      ),
  };
}
