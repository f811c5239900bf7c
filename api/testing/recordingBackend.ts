// Test support: a backend at the fetch boundary that answers every request with one prepared
// reply and keeps what was sent.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

export interface SentRequest {
  method: string;
  url: URL;
  headers: Record<string, string>;
  body: string;
}

type Reply = () => Response | Promise<Response>;

export function recordingBackend() {
  const sent: SentRequest[] = [];
  let reply: Reply = () => HttpResponse.json({});

  const server = setupServer(
    http.all('*', async ({ request }) => {
      sent.push({
        method: request.method,
        url: new URL(request.url),
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      });
      return reply();
    }),
  );

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    sent.length = 0;
    reply = () => HttpResponse.json({});
  });
  afterAll(() => server.close());

  return {
    sent,
    /** The last request sent. */
    last(): SentRequest {
      const request = sent[sent.length - 1];
      if (!request) throw new Error('No request was sent');
      return request;
    },
    /** Answer with a JSON body. */
    json(status: number, body: unknown) {
      reply = () => HttpResponse.json(body as never, { status });
    },
    /** Answer with a body that is not JSON. */
    text(status: number, body: string) {
      reply = () => new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } });
    },
    /** Keep every request waiting until the returned release is called (then answer `{}`). */
    hold(): () => void {
      let release = () => {};
      const held = new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({}));
      });
      reply = () => held;
      return () => release();
    },
    /** Fail the request before any reply arrives. */
    drop() {
      reply = () => HttpResponse.error();
    },
  };
}
