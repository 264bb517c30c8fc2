/*
 * Tests the star drawing as a plain function and the star control inside a small host component.
 * The control's tests begin with start, which renders the host with a given rating and finds the
 * radio group. They then click, press keys or change the host's signal, wait for the fixture to
 * settle, and compare the host's value with the roles, labels and focus in the page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StarRatingComponent, starIcons } from './star-rating.component';

/**
 * The two-way binding lets the tests see both directions: a tap must reach the host's signal, and
 * a value set on the host must reach the stars.
 */
@Component({
  imports: [StarRatingComponent],
  template: `<app-star-rating [(value)]="rating" label="Rate Fire Safety"></app-star-rating>`,
})
class HostComponent {
  readonly rating = signal(0);
}

describe('starIcons', () => {
  // A star is full from its own position and half from 0.5 below it. For 2.5 the third star
  // reaches 3 - 0.5 and is half; 2.4 falls short and leaves it an outline. Values off the scale
  // are clamped, and NaN counts as 0.
  it.each([
    [0, 'o o o o o'],
    [3, 'F F F o o'],
    [2.5, 'F F h o o'],
    [2.4, 'F F o o o'],
    [4.9, 'F F F F h'],
    [5, 'F F F F F'],
    [7, 'F F F F F'],
    [-2, 'o o o o o'],
    [Number.NaN, 'o o o o o'],
  ])('draws %s as %s', (value, drawn) => {
    const short = { star: 'F', 'star-half': 'h', 'star-outline': 'o' } as const;
    expect(
      starIcons(value, 5)
        .map((icon) => short[icon])
        .join(' '),
    ).toBe(drawn);
  });
});

describe('StarRatingComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let group: HTMLElement;
  const label = (element: Element | null): string => element?.getAttribute('aria-label') ?? '';
  // Queries the page on each call, so the helpers built on it see the state after the latest
  // rendering.
  const stars = (): HTMLButtonElement[] => [...group.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  const checked = (): string[] =>
    stars()
      .filter((s) => s.getAttribute('aria-checked') === 'true')
      .map((s) => label(s));
  const tabStops = (): string[] =>
    stars()
      .filter((s) => s.tabIndex === 0)
      .map((s) => label(s));

  async function start(rating: number): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.rating.set(rating);
    // Only an element within the document can take the focus, which the keyboard tests check
    // through document.activeElement.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    group = fixture.nativeElement.querySelector('app-star-rating');
  }

  // start put the element into the body by hand, so it is taken out here before the next test
  // looks at the page.
  afterEach(() => fixture.nativeElement.remove());

  it('is a named radio group of five labelled stars with one tab stop', async () => {
    await start(0);

    expect(group.getAttribute('role')).toBe('radiogroup');
    expect(group.getAttribute('aria-label')).toBe('Rate Fire Safety');
    expect(stars().map(label)).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    expect(checked()).toEqual([]);
    expect(tabStops()).toEqual(['1 star']);
  });

  it('a tap sets the bound value; tapping the chosen star again keeps it', async () => {
    await start(0);

    // Index 2 is the third star. The second tap sets 3 again, so the choice stays rather than
    // toggling back to 0.
    stars()[2].click();
    await fixture.whenStable();
    stars()[2].click();
    await fixture.whenStable();

    expect(fixture.componentInstance.rating()).toBe(3);
    expect(checked()).toEqual(['3 stars']);
    expect(tabStops()).toEqual(['3 stars']);
    const icons = [...group.querySelectorAll<HTMLIonIconElement>('ion-icon')].map((icon) => icon.name);
    expect(icons).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
  });

  it('follows a value set from outside', async () => {
    await start(0);
    fixture.componentInstance.rating.set(4);
    await fixture.whenStable();

    expect(checked()).toEqual(['4 stars']);
  });

  // Covers both ends of the scale: left from 0 gives max(0 - 1, 1) = 1, left from 1 stays at 1,
  // and right from 5 gives min(6, 5) = 5.
  it.each([
    [0, 'ArrowRight', 1],
    [0, 'ArrowLeft', 1],
    [2, 'ArrowUp', 3],
    [3, 'ArrowDown', 2],
    [3, 'ArrowLeft', 2],
    [1, 'ArrowLeft', 1],
    [5, 'ArrowRight', 5],
    [4, 'Home', 1],
    [2, 'End', 5],
  ])('from %s stars, %s chooses %s and moves the focus there', async (from, key, to) => {
    await start(from);
    // With no stars chosen the tab stop is the first star, so there is one to focus from 0 as
    // well.
    const tabStop = stars().find((s) => s.tabIndex === 0)!;
    tabStop.focus();

    // It must be cancelable, or preventDefault would have no effect and defaultPrevented would
    // stay false.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    tabStop.dispatchEvent(event);
    await fixture.whenStable();

    expect(fixture.componentInstance.rating()).toBe(to);
    expect(event.defaultPrevented).toBe(true);
    expect(label(document.activeElement)).toBe(to === 1 ? '1 star' : `${to} stars`);
    // The tab stop must move with the focus; otherwise tabbing away and back would land on a star
    // other than the chosen one.
    expect(tabStops()).toEqual([label(document.activeElement)]);
  });

  it('leaves other keys to the browser', async () => {
    await start(2);
    // starAfterKey answers null for Tab, so the handler returns before preventDefault and the user
    // can still leave the group.
    const event = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    stars()[1].dispatchEvent(event);
    await fixture.whenStable();

    expect(fixture.componentInstance.rating()).toBe(2);
    expect(event.defaultPrevented).toBe(false);
  });
});
