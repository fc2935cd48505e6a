// Bounds on the connections the server holds: a request's headers and whole body must arrive in
// a short time, and one client address, like all clients together, may hold only so many
// connections. Slow or idle connections would otherwise use up the process's file descriptors.
import type { Server, ServerOptions } from "node:http";
import type { Socket } from "node:net";

export interface ConnectionLimits {
  /** The request's headers must have arrived this long after the connection opened or went on. */
  headersTimeoutMs: number;
  /** The whole request, body included (a 16 KB body takes well under a second). */
  requestTimeoutMs: number;
  /** Open connections per client address; past it a new one is closed at once. */
  perClient: number;
  /** Open connections in all. */
  total: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  perClient: 50,
  total: 2_000,
};

/** The options of createServer that carry the time-outs. */
export function timeoutOptions(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    // How often the time-outs are looked at; the default of 30 s would let them run far over.
    connectionsCheckingInterval: Math.min(
      1_000,
      Math.max(50, Math.floor(limits.headersTimeoutMs / 4)),
    ),
  };
}

/** Caps the connections of a server, per client address and in all. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.total;
  const open = new Map<string, number>();
  server.on("connection", (socket: Socket) => {
    const client = socket.remoteAddress ?? "unknown";
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
