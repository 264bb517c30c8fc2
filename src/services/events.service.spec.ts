/*
 * Checks the order of delivery on the event bus, the removal of one registration at a time, and
 * delivery that goes on when a handler throws or leaves midway. Each case builds its own bus, so
 * no subscriptions carry over.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  it('delivers values synchronously to every subscriber, in subscription order', () => {
    const events = new EventsService();
    const seen: string[] = [];
    events.subscribe('update:pendingDone', (id: string, progress: number) => seen.push(`a:${id}:${progress}`));
    events.subscribe('update:pendingDone', (id: string) => seen.push(`b:${id}`));

    events.publish('update:pendingDone', '12', 40, 'new');

    expect(seen).toEqual(['a:12:40', 'b:12']);
  });

  it('unsubscribe removes exactly the given handler, once', () => {
    const events = new EventsService();
    const mine = vi.fn();
    const theirs = vi.fn();
    events.subscribe('page:reload', mine);
    events.subscribe('page:reload', theirs);
    events.subscribe('page:reload', mine);

    // mine is registered twice; indexOf finds the first registration and removes that one alone,
    // so the publish below still reaches mine once.
    expect(events.unsubscribe('page:reload', mine)).toBe(true);
    events.publish('page:reload');
    expect(mine).toHaveBeenCalledTimes(1);
    expect(theirs).toHaveBeenCalledTimes(1);

    expect(events.unsubscribe('page:reload', () => undefined)).toBe(false);
    expect(events.unsubscribe('no:topic', mine)).toBe(false);
  });

  it('keeps delivering when a subscriber fails or unsubscribes during delivery', () => {
    const events = new EventsService();
    const later = vi.fn();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The handler removes itself while publish is looping. unsubscribe stores a new array and
    // leaves the looped one untouched; removing in place would shift later into the freed position
    // and skip it.
    const leaving = (): void => void events.unsubscribe('t', leaving);
    events.subscribe('t', () => {
      throw new Error('broken subscriber');
    });
    events.subscribe('t', leaving);
    events.subscribe('t', later);

    events.publish('t');

    expect(later).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });
});
