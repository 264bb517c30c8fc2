import { inject, Injectable } from '@angular/core';
import { ApiServiceProvider } from './api-service.provider';
import { ApiResponse } from './api-types';

/** The dashboard's reply: the first screen of a learner who is signed in. */
export const DASHBOARD_ROUTE = 'vo/dashboard';

interface Asked {
  route: string;
  token: string;
  reply: Promise<ApiResponse<unknown>>;
}

/**
 * The first screen's reply, asked for as soon as the shell knows who is signed in rather than once
 * the page has been built: the request then travels while the framework draws the shell and the
 * page. The page takes it with its first load, once; a later load, a reply for another route or
 * one asked with another token is never handed out. The request itself is the page's own, through
 * the API service, with its headers, its time limit and its messages on failure.
 */
@Injectable({ providedIn: 'root' })
export class FirstReply {
  private asked: Asked | null = null;
  private readonly api = inject(ApiServiceProvider);

  ask(route: string): void {
    const reply = this.api.getData('', route);
    // A failure has shown its message already; the page that takes the reply sees it fail.
    reply.catch(() => undefined);
    this.asked = { route, token: this.api.getToken(), reply };
  }

  /** The reply asked for `route`, if it is still waiting to be taken; null otherwise. */
  take<T>(route: string): Promise<ApiResponse<T>> | null {
    const asked = this.asked;
    this.asked = null;
    if (!asked || asked.route !== route || asked.token !== this.api.getToken()) {
      return null;
    }
    return asked.reply as Promise<ApiResponse<T>>;
  }
}
