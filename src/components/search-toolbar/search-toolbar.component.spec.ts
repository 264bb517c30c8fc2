/*
 * Drives the search toolbar through two small host pages, one that passes a heading and one that
 * supplies its own title template. The render helper hands back functions that query the DOM and
 * act on it, and the tests check both what is shown and what reaches the host through the two-way
 * text and the searched event.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonTitle } from '@ionic/angular/ion-title';
import { SearchToolbarComponent } from './search-toolbar.component';

@Component({
  imports: [SearchToolbarComponent],
  template: `<app-search-toolbar
    heading="Announcements"
    placeholder="Search Title"
    [(searchText)]="text"
    (searched)="searched.push($event)"
  />`,
})
class HeadingHostComponent {
  readonly text = signal('');
  /**
   * Keeps each emitted text in order, so a missing or repeated search shows up even where the
   * final text is right.
   */
  readonly searched: string[] = [];
}

/**
 * Sets a heading as well as a template, so the tests can tell that the template wins and "Unused"
 * is not drawn.
 */
@Component({
  imports: [SearchToolbarComponent, IonTitle],
  template: `
    <app-search-toolbar heading="Unused" toggleClass="toggle-search myclick">
      <ng-template><ion-title class="own-title">Forum</ion-title></ng-template>
    </app-search-toolbar>
  `,
})
class OwnTitleHostComponent {}

async function render<T>(host: new () => T) {
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    host: fixture.componentInstance,
    // Queried afresh on each call, because toggling adds and removes these elements.
    titles: () => [...element.querySelectorAll('ion-title')].map((title) => title.textContent!.trim()),
    searchbar: () => element.querySelector<HTMLIonSearchbarElement>('ion-searchbar'),
    toggle: () => element.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!,
    async tapToggle() {
      // Needs to be called on the returned object, as bar.tapToggle(); taken off it, the function
      // would lose its `this`.
      this.toggle().click();
      await fixture.whenStable();
    },
    async type(value: string | null | undefined) {
      // Stands in for Ionic's own input event, with the value in detail. The field has to be
      // showing first, otherwise searchbar() is null and this throws.
      this.searchbar()!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await fixture.whenStable();
    },
  };
}

describe('SearchToolbarComponent', () => {
  it('swaps the title for the search field and back; the text typed comes back with the field', async () => {
    const bar = await render(HeadingHostComponent);
    expect(bar.titles()).toEqual(['Announcements']);
    expect(bar.searchbar()).toBeNull();
    expect(bar.toggle().classList).toContain('search-toggle');

    await bar.tapToggle();
    expect(bar.titles()).toEqual([]);
    expect(bar.searchbar()!.getAttribute('placeholder')).toBe('Search Title');

    await bar.type('fire');
    expect(bar.host.text()).toBe('fire');
    expect(bar.host.searched).toEqual(['fire']);

    await bar.tapToggle();
    expect(bar.titles()).toEqual(['Announcements']);
    expect(bar.searchbar()).toBeNull();

    await bar.tapToggle();
    // The field was gone from the DOM in between, so its text has to come back from the text that
    // was kept.
    expect(bar.searchbar()!.value).toBe('fire');
    // Showing and hiding the field searches nothing.
    expect(bar.host.searched).toEqual(['fire']);
  });

  it.each<[string, string | null | undefined, string]>([
    ['a typed text as it stands', ' Fire drill ', ' Fire drill '],
    ['a cleared field as the empty text', '', ''],
    ['a field with no value as the empty text', null, ''],
    ['an input without a value as the empty text', undefined, ''],
  ])('searches %s', async (_case, value, sent) => {
    const bar = await render(HeadingHostComponent);
    await bar.tapToggle();
    // Without a first text the result '' could not be told from the starting value.
    await bar.type('old');

    await bar.type(value);

    expect(bar.host.searched).toEqual(['old', sent]);
    expect(bar.host.text()).toBe(sent);
  });

  it("draws the page's own title in place of the heading, each time the title shows again", async () => {
    const bar = await render(OwnTitleHostComponent);
    expect(bar.titles()).toEqual(['Forum']);
    expect(bar.toggle().classList).toContain('toggle-search');
    expect(bar.toggle().classList).toContain('myclick');

    // Hiding and showing again checks that the template can be drawn a second time.
    await bar.tapToggle();
    expect(bar.titles()).toEqual([]);
    await bar.tapToggle();
    expect(bar.titles()).toEqual(['Forum']);
  });
});
