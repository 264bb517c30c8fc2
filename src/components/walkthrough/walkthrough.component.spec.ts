/*
 * Runs the walkthrough against an in-memory store and checks when it shows, how it closes and that
 * closing lasts. Each test feeds records through the settings input; the component then reads the
 * stored flag asynchronously and sets tour.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { BackHandlers } from '../../services/back-handlers';
import { MemoryKeyValueStore } from '../../testing/memory-key-value-store';
import { WalkthroughComponent } from './walkthrough.component';

async function setUp(stored?: unknown) {
  const store = new MemoryKeyValueStore();
  // Seeded before the component exists, so its first read already finds the value; undefined
  // leaves the key unset.
  if (stored !== undefined) {
    await store.set('tourdone', stored);
  }
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  const fixture = TestBed.createComponent(WalkthroughComponent);
  const show = async (settings: unknown): Promise<void> => {
    fixture.componentRef.setInput('settings', settings);
    await fixture.whenStable();
    // The store's answer arrives in later microtasks; a timer turn lets them finish before a test
    // looks at tour.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { walkthrough: fixture.componentInstance, store, show, fixture, element: fixture.nativeElement as HTMLElement };
}

describe('WalkthroughComponent', () => {
  // A record that lacks the flag is not treated as pending: undefined shows nothing, while the
  // empty text reads as 0 and does show.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    [true, false],
    [undefined, false],
  ])('a record with doneundone %j shows it: %s', async (doneundone, shown) => {
    const { walkthrough, show } = await setUp();

    await show({ id: 501, doneundone });

    expect(walkthrough.tour()).toBe(shown ? 0 : 1);
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['0 stored', 0, 0],
    ['the flag stored', 1, 1],
  ])('with %s it shows: tour %s', async (_case, stored, tour) => {
    const { walkthrough, show } = await setUp(stored);

    await show({ doneundone: 0 });

    expect(walkthrough.tour()).toBe(tour);
  });

  it('closing it stores the flag, and no later record brings it back', async () => {
    const { walkthrough, show, store, element } = await setUp();
    await show({ id: 501, doneundone: 0 });
    expect(element.querySelector('.tour-layer h2')?.textContent?.trim()).toBe(
      'When you have completed viewing this content, click pending button and select Done.',
    );

    (element.querySelector('.tour-layer') as HTMLElement).click();
    // A different pending record starts a new show test, which the earlier close must defeat.
    await show({ id: 502, doneundone: 0 });

    expect(walkthrough.tour()).toBe(1);
    expect(await store.get('tourdone')).toBe(1);
  });

  it('while it shows, a press of back closes it for good; hidden, it leaves back to the shell', async () => {
    const { walkthrough, show, store, fixture } = await setUp();
    const back = TestBed.inject(BackHandlers);
    // Nothing claims back while tour is 1, so the press is left unhandled.
    expect(back.handle()).toBe(false);

    await show({ id: 501, doneundone: 0 });
    expect(back.handle()).toBe(true);
    // The claim is released by an effect that reacts to tour, so it has to run before back is
    // tried again.
    await fixture.whenStable();

    expect(walkthrough.tour()).toBe(1);
    expect(await store.get('tourdone')).toBe(1);
    expect(back.handle()).toBe(false);
  });

  it('a record marked done before the store answers shows nothing', async () => {
    const { walkthrough, show, store } = await setUp();
    // Every read hangs until its resolver is called, so both records are in place before the first
    // answer arrives.
    const answers: (() => void)[] = [];
    vi.spyOn(store, 'get').mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(null))));

    await show({ id: 501, doneundone: 0 });
    await show({ id: 501, doneundone: true });
    answers.forEach((answer) => answer());
    await new Promise((resolve) => setTimeout(resolve));

    // Both records asked the store, and each test then read the current record, the done one,
    // rather than the one that started it.
    expect(answers).toHaveLength(2);
    expect(walkthrough.tour()).toBe(1);
  });

  it('a store that cannot be read shows nothing; one that cannot be written is ignored', async () => {
    const { walkthrough, show, store } = await setUp();
    // Only the first read fails; the next one reaches the real in-memory store, so a failed read
    // does not count as closed.
    vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('blocked'));
    await show({ doneundone: 0 });
    expect(walkthrough.tour()).toBe(1);

    await show({ id: 2, doneundone: 0 });
    expect(walkthrough.tour()).toBe(0);
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('full'));
    walkthrough.hide_overlay();
    // The layer is hidden before the write settles, so a failing store cannot keep it on screen.
    expect(walkthrough.tour()).toBe(1);
  });
});
