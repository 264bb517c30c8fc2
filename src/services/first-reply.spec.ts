/*
 * Checks that a reply requested early is handed out at most once, and just for the same route and
 * token. The API service is replaced by a stub that records each route sent, so a case can tell a
 * reused reply from a second request.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from './api-service.provider';
import { FirstReply } from './first-reply';

/** The first-reply holder over an API service whose token the case can change; counts the requests. */
function holder() {
  // getToken reads this object at each call, so changing session.token after ask acts as a change
  // of learner.
  const session = { token: 'token-1' };
  const sent: string[] = [];
  const api = {
    getToken: () => session.token,
    getData: (_body: unknown, route: string) => {
      sent.push(route);
      return route === 'vo/broken' ? Promise.reject(new Error('refused')) : Promise.resolve({ success: true, data: { route } });
    },
  };
  // FirstReply obtains its API service through inject(), which needs an injection context, so it
  // comes from TestBed and not from a plain constructor call.
  const firstReply = TestBed.configureTestingModule({ providers: [{ provide: ApiServiceProvider, useValue: api }] }).inject(FirstReply);
  return { firstReply, session, sent };
}

describe('FirstReply', () => {
  it('hands the reply asked for to the first load of its route, once', async () => {
    const { firstReply, sent } = holder();
    firstReply.ask('vo/dashboard');
    expect(sent).toEqual(['vo/dashboard']);
    await expect(firstReply.take('vo/dashboard')).resolves.toEqual({ success: true, data: { route: 'vo/dashboard' } });
    expect(firstReply.take('vo/dashboard')).toBeNull();
    expect(sent).toEqual(['vo/dashboard']);
  });

  it.each<[string, (bed: ReturnType<typeof holder>) => void]>([
    ['nothing was asked', () => undefined],
    ['another route was asked', ({ firstReply }) => firstReply.ask('vo/other')],
    ['the learner changed since it was asked', ({ firstReply, session }) => (firstReply.ask('vo/dashboard'), (session.token = 'token-2'))],
    ['the learner signed out since it was asked', ({ firstReply, session }) => (firstReply.ask('vo/dashboard'), (session.token = ''))],
  ])('hands out nothing when %s, and nothing after that', (_case, arrange) => {
    const bed = holder();
    arrange(bed);
    expect(bed.firstReply.take('vo/dashboard')).toBeNull();
    // With the first token back, route and token could match again; null here proves that the
    // refused take had already discarded the reply.
    bed.session.token = 'token-1';
    expect(bed.firstReply.take('vo/dashboard')).toBeNull();
  });

  it('a failed request is the first load’s failure, and nobody else’s unhandled rejection', async () => {
    const { firstReply } = holder();
    firstReply.ask('vo/broken');
    // Lets the rejection settle before anyone takes the reply. The catch in ask marks it as
    // handled, yet the stored promise still rejects for the taker.
    await Promise.resolve();
    await expect(firstReply.take('vo/broken')).rejects.toThrow('refused');
  });
});
