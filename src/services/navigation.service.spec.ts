/*
 * Checks how a page is taken off its stack, either from anywhere in the stack or by the back
 * button. A real element tree stands in for the stack, because the service finds it by climbing
 * from the page's element. Stubbed stack methods record the calls made on them, and each test
 * compares that record with the log of leave questions.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationService, PAGE_REGISTRY } from './navigation.service';

/** A stack of three pages (the last one shown) and the calls made on it; `answer` is the shown page's leave answer. */
function stackOfThree(answer: boolean) {
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  const pages = ['first', 'middle', 'shown'].map((name) => nav.appendChild(document.createElement(`page-${name}`)));
  const calls: unknown[][] = [];
  const views = pages.map((element) => ({ element }));
  // `pop` and `removeIndex` only record and answer true, so the three views stay put. A `pop`
  // without options is logged as `['pop']`, which tells `remove` from the back button.
  Object.assign(nav, {
    getActive: async () => views[views.length - 1],
    getLength: async () => views.length,
    getByIndex: async (index: number) => views[index],
    canGoBack: async () => views.length > 1,
    pop: async (options?: unknown) => (calls.push(options ? ['pop', options] : ['pop']), true),
    removeIndex: async (index: number) => (calls.push(['removeIndex', index]), true),
  });
  const navigation = TestBed.configureTestingModule({ providers: [{ provide: PAGE_REGISTRY, useValue: {} }] }).inject(NavigationService);
  const asked: string[] = [];
  // The question is logged before the answer is given, so a refusal shows up in `asked` too.
  navigation.addLeaveGuard(pages[2], { ionViewCanLeave: () => (asked.push('shown'), answer) });
  return { navigation, pages, calls, asked, stray: document.createElement('page-stray') };
}

describe('NavigationService: taking a page off its stack', () => {
  // The page beneath is tried with a refusing shown page: the search passes index 2, matches at 1
  // and removes it with no question asked.
  it.each<[string, boolean, (pages: HTMLElement[], stray: HTMLElement) => HTMLElement, unknown[][], string[]]>([
    ['the shown page goes the way back once it lets go', true, (pages) => pages[2], [['pop']], ['shown']],
    ['the shown page that refuses stays', false, (pages) => pages[2], [], ['shown']],
    ['a page beneath leaves its place without asking the shown one', false, (pages) => pages[1], [['removeIndex', 1]], []],
    ['a page on no stack changes nothing', true, (_pages, stray) => stray, [], []],
  ])('remove: %s', async (_case, answer, pick, calls, asked) => {
    const bed = stackOfThree(answer);
    await bed.navigation.remove(pick(bed.pages, bed.stray));
    expect([bed.calls, bed.asked]).toEqual([calls, asked]);
  });

  it.each([
    [true, [['pop', { skipIfBusy: true }]]],
    [false, []],
  ])('the back button pops only when the shown page lets go (%s), dropping taps while the stack moves', async (answer, calls) => {
    const bed = stackOfThree(answer);
    await bed.navigation.popFrom(bed.pages[2]);
    expect([bed.calls, bed.asked]).toEqual([calls, ['shown']]);
  });
});
