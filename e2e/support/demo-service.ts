import { APIRequestContext, expect } from '@playwright/test';

export interface ReceivedRequest {
  route: string;
  query: Record<string, unknown>;
  /** The query text as it arrived, escapes and all. */
  rawQuery: string;
  method: string;
  headers: Record<string, string>;
  rawBody: string;
  body: Record<string, unknown>;
  files: Record<string, unknown>;
  /** A multipart body's parts in the order they came: the name, and for a file its name, type and size. */
  parts?: { name: string; filename?: string; contentType?: string; size?: number }[];
  time: string;
  /** When the reply was handed to the connection; absent while it is being answered. */
  repliedAt?: string;
  /** The HTTP status sent, or null when the connection was dropped without a reply. */
  replyStatus?: number | null;
}

export interface SocketEvent {
  event: string;
  args?: unknown[];
  socketId: string;
  time: string;
}

export interface ScriptedReply {
  reply?: unknown;
  httpStatus?: number;
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
  transportError?: boolean;
  /** Held unanswered until `release`: the test says when a late reply comes. */
  hold?: boolean;
}

/** The demo service's control API, as the tests use it. */
export class DemoService {
  constructor(
    private readonly http: APIRequestContext,
    readonly url: string,
  ) {}

  async reset(): Promise<void> {
    await this.post('/__control/reset', {});
  }

  /** The next reply (or `times` replies) of a route, in place of its handler. */
  async script(route: string, reply: ScriptedReply): Promise<void> {
    await this.post('/__control/script', { route, ...reply });
  }

  /**
   * Lets requests held by a `hold` script go on: the oldest `count`, or all. Waits for at least one
   * to be held first, so a request still on its way is not missed.
   */
  async release(route: string, count?: number): Promise<void> {
    let released = 0;
    await expect
      .poll(
        async () => {
          const response = await this.http.post(`${this.url}/__control/release`, { data: { route, count: count && count - released } });
          released += ((await response.json()) as { released: number }).released;
          return released;
        },
        { message: `a held request on ${route}` },
      )
      .toBeGreaterThanOrEqual(count ?? 1);
  }

  async patchState(patch: Record<string, unknown>): Promise<void> {
    await this.post('/__control/state', patch);
  }

  async requests(route?: string): Promise<ReceivedRequest[]> {
    const query = route ? `?route=${encodeURIComponent(route)}` : '';
    return (await this.http.get(`${this.url}/__control/requests${query}`)).json();
  }

  /**
   * Resolves once the service has sent `count` replies on `route` (those sent before the call
   * count), with those requests; throws when that has not happened within `timeoutMs`.
   */
  async waitForReplies(route: string, count = 1, timeoutMs = 10_000): Promise<ReceivedRequest[]> {
    const query = new URLSearchParams({ route, count: String(count), timeoutMs: String(timeoutMs) });
    const response = await this.http.get(`${this.url}/__control/replies?${query}`, { timeout: timeoutMs + 5_000 });
    if (!response.ok()) {
      throw new Error(`Waiting for replies: ${((await response.json()) as { data: { message: string } }).data.message}`);
    }
    return response.json();
  }

  async socketEvents(): Promise<SocketEvent[]> {
    return (await this.http.get(`${this.url}/__control/socket-events`)).json();
  }

  private async post(path: string, data: unknown): Promise<void> {
    const response = await this.http.post(`${this.url}${path}`, { data });
    if (!response.ok()) {
      throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
    }
  }
}
