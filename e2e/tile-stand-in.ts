// A local stand-in of a tile server: answers every tile with one small PNG and records the paths.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

const tilePng = readFileSync(
  new URL("../public/assets/markers/erp_80.png", import.meta.url),
);

export interface TileStandIn {
  /** Base address, such as "http://127.0.0.1:41234". */
  readonly url: string;
  /** Request paths in arrival order, such as "/Default/12/6456/4056.png". */
  readonly paths: string[];
  close(): Promise<void>;
}

export async function startTileStandIn(): Promise<TileStandIn> {
  const paths: string[] = [];
  const server = createServer((req, res) => {
    paths.push(req.url ?? "");
    res.writeHead(200, {
      "content-type": "image/png",
      "cache-control": "no-store",
    });
    res.end(tilePng);
  });
  await new Promise<void>((resolve) =>
    server.listen(0, "127.0.0.1", () => resolve()),
  );
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
