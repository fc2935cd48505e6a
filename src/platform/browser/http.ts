/*
 * Sends one request with fetch and answers once the whole body has been read as text. Any status
 * resolves; a failed request, a broken body or an elapsed timeout rejects with HttpNetworkError,
 * whose timedOut is true only for the timeout.
 */
import { HttpNetworkError, type HttpPort } from "../ports.ts";

export function browserHttp(): HttpPort {
  return {
    async send(request) {
      const controller = new AbortController();
      const timer =
        request.timeoutMs === undefined
          ? undefined
          : setTimeout(() => controller.abort(), request.timeoutMs);
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
          body: request.body,
          signal: controller.signal,
        });
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => {
          headers[key.toLowerCase()] = value;
        });
        return {
          status: response.status,
          headers,
          body: await response.text(),
        };
      } catch (error) {
        // Only the timer calls abort, so an aborted signal means the time ran out.
        if (controller.signal.aborted)
          throw new HttpNetworkError(`no answer from ${request.url}`, true);
        throw new HttpNetworkError(
          error instanceof Error ? error.message : String(error),
        );
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
