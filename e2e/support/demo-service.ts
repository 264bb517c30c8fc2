import { APIRequestContext } from '@playwright/test';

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

  async patchState(patch: Record<string, unknown>): Promise<void> {
    await this.post('/__control/state', patch);
  }

  async requests(route?: string): Promise<ReceivedRequest[]> {
    const query = route ? `?route=${encodeURIComponent(route)}` : '';
    return (await this.http.get(`${this.url}/__control/requests${query}`)).json();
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
