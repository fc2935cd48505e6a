// Answers made once and written as they stand: the headers as one flat list of names and values
// (as `writeHead` takes them), the entity tag and the body. The version check is what every app
// start asks the server, so its answer should cost no more than a static server's answer from
// memory: nothing of it is worked out per request, the 200's head is one text checked when it is
// made (whole-head.ts), and a text body goes as a string, which Node sends in the same write as
// the head.
import {
  validateHeaderName,
  validateHeaderValue,
  type IncomingMessage,
  type ServerResponse,
} from "node:http";
import { matchesIfNoneMatch } from "./http-util.ts";
import { writeHeadAtOnce } from "./whole-head.ts";

/** Header names and values in one flat list. */
export type HeaderList = readonly string[];

/** What an answer is made of: its validator, its headers but the length, its body. */
export interface AnswerParts {
  readonly etag: string;
  /** The headers of the 200 and the 304 alike (type and length are added for the 200). */
  readonly headers: HeaderList;
  readonly type: string;
  readonly body: string | Buffer;
}

export interface PreparedAnswer {
  readonly etag: string;
  /** The 200's headers, the common ones first, Content-Length last. */
  readonly headers: string[];
  /** The 200's status line and those headers as they go on the wire. */
  readonly head: string;
  /** The 304's: the same validator and caching, nothing of the body. */
  readonly notModified: string[];
  readonly body: string | Buffer;
}

export function prepareAnswer(
  common: HeaderList,
  parts: AnswerParts,
): PreparedAnswer {
  const { etag, body } = parts;
  const notModified = [...common, ...parts.headers, "ETag", etag];
  const length =
    typeof body === "string" ? Buffer.byteLength(body, "utf8") : body.length;
  const headers = [
    ...notModified,
    "Content-Type",
    parts.type,
    "Content-Length",
    String(length),
  ];
  let head = "HTTP/1.1 200 OK\r\n";
  for (let i = 0; i + 1 < headers.length; i += 2) {
    const [name, value] = [headers[i] as string, headers[i + 1] as string];
    // Checked once here as `writeHead` checks them on every answer.
    validateHeaderName(name);
    validateHeaderValue(name, value);
    head += `${name}: ${value}\r\n`;
  }
  return { etag, headers, head, notModified, body };
}

/**
 * The last answer prepared for each key (a path, with the encoding where it has several). An entity
 * tag stands for one content (the served version is part of every feed tag), so the answer is made
 * again exactly when the tag moves on.
 */
export class PreparedAnswers {
  readonly #kept = new Map<string, PreparedAnswer>();

  /** `common`: the headers every answer of the server carries (its security policy). */
  constructor(readonly common: HeaderList) {}

  /** The answer under `key` whose tag is `etag`, made by `parts` when it is not at hand. */
  for(key: string, etag: string, parts: () => AnswerParts): PreparedAnswer {
    const kept = this.#kept.get(key);
    if (kept?.etag === etag) return kept;
    const answer = prepareAnswer(this.common, parts());
    this.#kept.set(key, answer);
    return answer;
  }

  /** Writes the answer to a GET or HEAD: 200, or 304 when the request names its tag. */
  send(
    req: IncomingMessage,
    res: ServerResponse,
    answer: PreparedAnswer,
  ): void {
    if (matchesIfNoneMatch(req, answer.etag)) {
      res.writeHead(304, answer.notModified);
      return void res.end();
    }
    if (req.method === "GET" && writeHeadAtOnce(req, res, answer.head))
      return void res.end(answer.body);
    res.writeHead(200, answer.headers);
    res.end(req.method === "HEAD" ? undefined : answer.body);
  }

  /** Sets the common headers on an answer made the ordinary way (an error, a preflight). */
  setCommonHeaders(res: ServerResponse): void {
    for (let i = 0; i + 1 < this.common.length; i += 2)
      res.setHeader(this.common[i] as string, this.common[i + 1] as string);
  }
}
