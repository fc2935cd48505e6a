import { describe, expect, it } from "vitest";
import {
  createFakePlatform,
  HttpNetworkError,
  type HttpResponse,
} from "../platform/index.ts";
import { HttpClientError, SharedHttpClient, postOnce } from "./http-client.ts";

function answer(
  status: number,
  contentType: string | null,
  body: string,
): HttpResponse {
  return {
    status,
    headers: contentType === null ? {} : { "content-type": contentType },
    body,
  };
}

function clientAnswering(response: HttpResponse | Error) {
  const platform = createFakePlatform({
    http: () => {
      if (response instanceof Error) throw response;
      return response;
    },
  });
  return { client: new SharedHttpClient(platform.http), platform };
}

describe("SharedHttpClient.get", () => {
  it.each([
    ["application/json", '{"a":[1]}', { a: [1] }],
    ["application/json; charset=utf-8", "[1,2]", [1, 2]],
    ["application/vnd.api+json", "[]", []],
    ["text/plain", '{"a":1}', '{"a":1}'],
    [null, "8", "8"],
  ])("decodes a %s body", async (contentType, body, expected) => {
    const { client } = clientAnswering(answer(200, contentType, body));
    await expect(client.get("/x")).resolves.toEqual(expected);
  });

  it.each([199, 300, 404, 500])(
    "fails on status %i, carrying the answer",
    async (status) => {
      const response = answer(status, "text/plain", "no");
      const { client } = clientAnswering(response);
      const error = await client.get("/x").catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpClientError);
      expect((error as HttpClientError).response).toBe(response);
      expect((error as HttpClientError).status).toBe(status);
    },
  );

  it("fails with no answer when the connection fails or times out", async () => {
    for (const [cause, timedOut] of [
      [new HttpNetworkError("refused"), false],
      [new HttpNetworkError("no answer", true), true],
    ] as const) {
      const { client } = clientAnswering(cause);
      const error = (await client
        .get("/x")
        .catch((e: unknown) => e)) as HttpClientError;
      expect(error).toBeInstanceOf(HttpClientError);
      expect([error.response, error.status, error.timedOut]).toEqual([
        null,
        null,
        timedOut,
      ]);
    }
  });

  it("fails on a JSON answer that cannot be read", async () => {
    const { client } = clientAnswering(
      answer(200, "application/json", "{oops"),
    );
    await expect(client.get("/x")).rejects.toThrow(HttpClientError);
  });

  it("sends the default headers, replaced when set again, and the time-out", async () => {
    const { client, platform } = clientAnswering(answer(200, "text/plain", ""));
    client.setDefaultHeader("User-Agent", "a");
    await client.get("/one");
    client.setDefaultHeader("User-Agent", "b");
    await client.get("/two", { timeoutMs: 15000 });
    expect(
      platform.requests.map((r) => [r.url, r.headers, r.timeoutMs]),
    ).toEqual([
      ["/one", [["User-Agent", "a"]], undefined],
      ["/two", [["User-Agent", "b"]], 15000],
    ]);
  });
});

describe("postOnce", () => {
  it("hands back status and body for every status", async () => {
    const platform = createFakePlatform({
      http: () => answer(403, "application/json", '{"e":1}'),
    });
    await expect(
      postOnce(platform.http, "/p", [["A", "1"]], "{}"),
    ).resolves.toEqual({
      status: 403,
      body: '{"e":1}',
      retryAfter: null,
    });
    expect(platform.requests[0]).toMatchObject({
      method: "POST",
      headers: [["A", "1"]],
      body: "{}",
    });
  });
});
