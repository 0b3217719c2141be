/**
 * A loopback HTTP server that answers with scripted replies, for tests that need exact reply
 * texts, statuses, slow replies and dropped connections. Every request is recorded (method,
 * path, query, headers, raw body) so tests can check what the client sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  readonly status?: number;
  /** A text is sent as it is; any other value as its JSON text. */
  readonly body?: unknown;
  /** Default: application/json for non-text bodies, text/plain for texts. */
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Drop the connection without replying. */
  readonly drop?: boolean;
  /** Wait this long before replying. */
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query, e.g. "/rest/leads". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: Buffer;
  /** The body as UTF-8 text. */
  readonly text: string;
  /** The body decoded as JSON, when it is JSON. */
  readonly json: unknown;
}

type Responder = ScriptedReply | ((req: RecordedRequest) => ScriptedReply);

export interface ScriptedServer {
  /** The base address, ending with "/". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Answer "METHOD /path" (e.g. "GET /rest/leads") with this reply from now on. */
  on(route: string, reply: Responder): void;
  /** Answer the next request (whatever its route) with this reply, once. */
  next(...replies: Responder[]): void;
  /** The last request to "METHOD /path", if any. */
  last(route: string): RecordedRequest | undefined;
  /** Every request so far as "METHOD /path", in arrival order. */
  routes(): string[];
  reset(): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const routes = new Map<string, Responder>();
  const queue: Responder[] = [];
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const body = Buffer.concat(chunks);
      const text = body.toString('utf8');
      let json: unknown;
      try {
        json = text ? JSON.parse(text) : undefined;
      } catch {
        json = undefined;
      }
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: address.pathname,
        query: address.searchParams,
        headers: req.headers,
        body,
        text,
        json,
      };
      requests.push(recorded);
      const responder = queue.shift() ??
        routes.get(`${recorded.method} ${recorded.path}`) ?? {
          status: 404,
          body: { name: 'Not Found' },
        };
      const reply = typeof responder === 'function' ? responder(recorded) : responder;
      const send = () => {
        if (reply.drop) {
          req.socket.destroy();
          return;
        }
        const isText = typeof reply.body === 'string';
        const payload =
          reply.body === undefined
            ? ''
            : isText
              ? (reply.body as string)
              : JSON.stringify(reply.body);
        res.writeHead(reply.status ?? 200, {
          'Content-Type':
            reply.contentType ??
            (isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'),
          ...reply.headers,
        });
        res.end(payload);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    on(route, reply) {
      routes.set(route, reply);
    },
    next(...replies) {
      queue.push(...replies);
    },
    last(route) {
      const [method, path] = route.split(' ');
      return [...requests].reverse().find((r) => r.method === method && r.path === path);
    },
    routes() {
      return requests.map((r) => `${r.method} ${r.path}`);
    },
    reset() {
      routes.clear();
      queue.length = 0;
      requests.length = 0;
    },
    close() {
      return new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

/** A form part as the server received it. */
export interface ReceivedPart {
  readonly name: string;
  readonly filename?: string;
  readonly contentType?: string;
  readonly text: string;
}

/** Reads the parts of a recorded multipart request (for checking what an upload sent). */
export function multipartParts(req: RecordedRequest): ReceivedPart[] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!boundary) return [];
  const marker = `--${boundary[1] ?? boundary[2] ?? ''}`;
  const raw = req.body.toString('latin1');
  const parts: ReceivedPart[] = [];
  for (const chunk of raw.split(marker).slice(1)) {
    if (chunk.startsWith('--')) break;
    const [head = '', ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
    const content = rest.join('\r\n\r\n').replace(/\r\n$/, '');
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    const name = /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '';
    const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({
      name,
      filename,
      contentType,
      text: Buffer.from(content, 'latin1').toString('utf8'),
    });
  }
  return parts;
}
