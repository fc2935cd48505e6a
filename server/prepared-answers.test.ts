/*
 * Checks that PreparedAnswers reuses an answer until its entity tag changes, and that
 * `prepareAnswer` builds the right header lists for the 200 and the 304. No request or response is
 * involved: the tests look at the prepared objects alone.
 */
import { describe, expect, it } from "vitest";
import {
  PreparedAnswers,
  prepareAnswer,
  type AnswerParts,
  type HeaderList,
} from "./prepared-answers.ts";

const common: HeaderList = ["X-Content-Type-Options", "nosniff"];

/**
 * Names sit at even indexes and values at odd ones, so the parity check keeps a value that happens
 * to equal `name` from matching.
 */
function header(list: HeaderList, name: string): string | undefined {
  const at = list.findIndex((entry, i) => i % 2 === 0 && entry === name);
  return at === -1 ? undefined : list[at + 1];
}

function parts(etag: string, body: string | Buffer): AnswerParts {
  return {
    etag,
    headers: ["Cache-Control", "no-cache"],
    type: "text/plain; charset=utf-8",
    body,
  };
}

describe("prepared answers", () => {
  it("are made once per key and entity tag, and again once the tag moves on", () => {
    const answers = new PreparedAnswers(common);
    let made = 0;
    // Counts when the returned function runs, not when `make` is called, so a reused answer leaves
    // `made` unchanged.
    const make = (etag: string, body: string) => () => {
      made++;
      return parts(etag, body);
    };
    const first = answers.for("/erp/version.txt", '"v7"', make('"v7"', "7"));
    expect(answers.for("/erp/version.txt", '"v7"', make('"v7"', "7"))).toBe(
      first,
    );
    expect(made).toBe(1);
    // Another key (another file, or another encoding of one) has its own.
    answers.for("/erp/erpDay.txt", '"v7"', make('"v7"', "2019-11-16"));
    expect(answers.for("/erp/version.txt", '"v7"', make('"v7"', "7"))).toBe(
      first,
    );
    const next = answers.for("/erp/version.txt", '"v8"', make('"v8"', "8"));
    // Three makings: version.txt at "v7", erpDay.txt at "v7", then version.txt at "v8". The
    // repeated "v7" lookups added none.
    expect([next.body, next.etag, made]).toEqual(["8", '"v8"', 3]);
  });

  it.each([
    ["a number", "10060", "5"],
    // The dash is three bytes in UTF-8: the length counts bytes, not characters.
    ["a text beyond ASCII", "ph – 2027", "11"],
    ["a buffer", Buffer.from('[{"ZoneID":"CBD"}]'), "18"],
  ])(
    "carry the common headers first, the validator, the type and the byte length of %s",
    (_what, body, length) => {
      const answer = prepareAnswer(common, parts('"t"', body));
      // `toBe` compares identity, so the buffer case also shows that the body is passed on without
      // a copy.
      expect(answer.body).toBe(body);
      expect(answer.headers.slice(0, 2)).toEqual(common);
      expect(header(answer.headers, "Cache-Control")).toBe("no-cache");
      expect(header(answer.headers, "ETag")).toBe('"t"');
      expect(header(answer.headers, "Content-Length")).toBe(length);
      expect(answer.notModified.slice(0, 2)).toEqual(common);
      expect(header(answer.notModified, "ETag")).toBe('"t"');
      // Type and length are added only to the 200's list, after the 304's list has been copied
      // into it.
      expect(header(answer.notModified, "Content-Type")).toBeUndefined();
      expect(header(answer.notModified, "Content-Length")).toBeUndefined();
    },
  );
});
