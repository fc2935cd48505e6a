import { errorText } from "./error-text.ts";
import {
  HttpNetworkError,
  type HttpPort,
  type HttpRequest,
  type HttpResponse,
} from "../platform/index.ts";

/** The one kind of failure of the shared client; carries the answer when one arrived. */
export class HttpClientError extends Error {
  constructor(
    message: string,
    readonly response: HttpResponse | null,
    /** No answer came within the request's time-out. */
    readonly timedOut = false,
  ) {
    super(message);
    this.name = "HttpClientError";
  }

  /** The answer's status code, or null when no answer arrived. */
  get status(): number | null {
    return this.response?.status ?? null;
  }
}

function isJson(contentType: string | undefined): boolean {
  return contentType !== undefined && /[/+]json\b/i.test(contentType);
}

export interface GetOptions {
  timeoutMs?: number;
  headers?: ReadonlyArray<readonly [string, string]>;
}

/**
 * The shared GET client: default headers sent with every request, bodies handed over decoded
 * (JSON by content type, else text), and every unsuccessful answer turned into HttpClientError.
 */
export class SharedHttpClient {
  private readonly defaultHeaders = new Map<string, string>();

  constructor(private readonly http: HttpPort) {}

  /** Sent with every later request until set again. */
  setDefaultHeader(name: string, value: string): void {
    this.defaultHeaders.set(name, value);
  }

  /** `headers` are sent with this request alone, after the default ones. */
  async get(url: string, options: GetOptions = {}): Promise<unknown> {
    let response: HttpResponse;
    try {
      response = await this.http.send(this.request(url, options));
    } catch (error) {
      throw noAnswer(error);
    }
    return decoded(url, response);
  }

  /** As get, with the answer's headers (names lower-cased) beside the body. */
  async getAnswer(
    url: string,
    options: GetOptions = {},
  ): Promise<{ body: unknown; headers: Readonly<Record<string, string>> }> {
    let response: HttpResponse;
    try {
      response = await this.http.send(this.request(url, options));
    } catch (error) {
      throw noAnswer(error);
    }
    return { body: decoded(url, response), headers: response.headers };
  }

  private request(url: string, options: GetOptions): HttpRequest {
    return {
      method: "GET",
      url,
      headers: [...this.defaultHeaders.entries(), ...(options.headers ?? [])],
      ...(options.timeoutMs === undefined
        ? {}
        : { timeoutMs: options.timeoutMs }),
    };
  }
}

function noAnswer(error: unknown): HttpClientError {
  return new HttpClientError(
    errorText(error),
    null,
    error instanceof HttpNetworkError && error.timedOut,
  );
}

/** The body of a successful answer, JSON decoded by its content type; else HttpClientError. */
function decoded(url: string, response: HttpResponse): unknown {
  if (response.status < 200 || response.status > 299) {
    throw new HttpClientError(
      `GET ${url} answered ${response.status}`,
      response,
    );
  }
  if (!isJson(response.headers["content-type"])) return response.body;
  try {
    return JSON.parse(response.body) as unknown;
  } catch {
    throw new HttpClientError(
      `GET ${url} answered with JSON that cannot be read`,
      response,
    );
  }
}

/**
 * The one-request POST client: status, body as text and the Retry-After header (null without one)
 * for every status; no connection rejects.
 */
export async function postOnce(
  http: HttpPort,
  url: string,
  headers: ReadonlyArray<readonly [string, string]>,
  body: string,
): Promise<{ status: number; body: string; retryAfter: string | null }> {
  const response = await http.send({ method: "POST", url, headers, body });
  return {
    status: response.status,
    body: response.body,
    retryAfter: response.headers["retry-after"] ?? null,
  };
}
