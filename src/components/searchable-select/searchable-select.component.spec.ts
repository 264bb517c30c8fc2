/*
 * Checks the searchable select from the inside out: first the filter and the empty-id rule, then
 * the form control, then the list shown in its modal. The control and the list are tested apart.
 * For the control, the overlay service is replaced by a fake whose modal closes when the test says
 * so; for the list, the modal is replaced by a dismiss spy. What joins the two halves is the pair
 * of data and role, with CHOSEN_ROLE marking a real choice.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { OverlayControllers, type ModalOptions } from '../../platform/overlay-controllers';
import { filterItems, isEmptyId, LookupItem, SearchableSelectChange } from './lookup-item';
import { CHOSEN_ROLE, SearchableSelectListComponent } from './searchable-select-list.component';
import { SearchableSelectComponent } from './searchable-select.component';

/**
 * Mixes number and text ids and includes accented names on purpose. Several tests rely on the
 * order and on there being five entries.
 */
const COUNTRIES: LookupItem[] = [
  { id: 1, name: 'United Kingdom' },
  { id: 2, name: 'United States' },
  { id: '3', name: 'India' },
  { id: 4, name: 'São Paulo' },
  { id: 5, name: 'Zürich' },
];

describe('filterItems', () => {
  // Both the name and the search lose their accents before they are compared, so "zür" and
  // "ZURICH" both find "Zürich". The search has to appear as one unbroken piece: "kingdom of" is
  // in no name.
  it.each([
    ['a blank search keeps every item, in order', '  ', COUNTRIES.map((item) => item.name)],
    ['matches anywhere in the name, whatever the case', 'uNiTeD', ['United Kingdom', 'United States']],
    ['ignores blanks around the search', ' ind ', ['India']],
    ['ignores accents on either side', 'sao', ['São Paulo']],
    ['finds an accented name typed in capitals', 'ZURICH', ['Zürich']],
    ['keeps the accent when it is typed', 'zür', ['Zürich']],
    ['finds nothing for a text no name holds', 'kingdom of', []],
  ])('%s', (_case, search, names) => {
    expect(filterItems(COUNTRIES, search).map((item) => item.name)).toEqual(names);
  });

  it('hands out a new list: the loaded one is never changed', () => {
    const shown = filterItems(COUNTRIES, '');
    // With a blank search filterItems returns a copy. If it returned the list it was given, this
    // pop would shorten COUNTRIES for the tests that follow.
    shown.pop();
    expect(COUNTRIES).toHaveLength(5);
  });
});

describe('isEmptyId', () => {
  // Zero counts as empty both as a number and as a text, and so does a text of blanks alone. Ids
  // need not be numeric: "GB" is a usable one.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [0, true],
    ['0', true],
    [7, false],
    ['7', false],
    ['GB', false],
  ])('%j → %s', (id, empty) => {
    expect(isEmptyId(id)).toBe(empty);
  });
});

/** Overlays whose modal closes as the test says. */
function fakeModals() {
  // Holds the options of each opened modal, so tests can count the openings and inspect what was
  // passed in.
  const created: ModalOptions[] = [];
  // Does nothing until a modal is opened. Each opening then replaces it with the resolver of its
  // own promise, so closing settles the latest modal.
  let close: (result: { data?: unknown; role?: string }) => void = () => undefined;
  const controller = {
    modal: vi.fn(async (options: ModalOptions) => {
      created.push(options);
      const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
      return { present: async () => undefined, onDidDismiss: () => closed };
    }),
  };
  // The wrapper looks up `close` when it is called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return { controller, created, close: (result: { data?: unknown; role?: string }) => close(result) };
}

@Component({
  imports: [ReactiveFormsModule, SearchableSelectComponent],
  template: `
    <app-searchable-select
      [formControl]="country"
      [items]="items"
      label="Country"
      placeholder="Search Country"
      (selectionChange)="changes.push($event)"
    ></app-searchable-select>
  `,
})
class CountryFormComponent {
  readonly country = new FormControl<LookupItem | null>(null);
  readonly items = COUNTRIES;
  /**
   * Collects the change events apart from the control's value, so a test can see that a cancelled
   * list sends none.
   */
  readonly changes: SearchableSelectChange[] = [];
}

describe('SearchableSelectComponent as a form control', () => {
  async function render() {
    const modals = fakeModals();
    // Has to come before createComponent, since providers can no longer be changed once the test
    // bed has created something.
    TestBed.configureTestingModule({ providers: [{ provide: OverlayControllers, useValue: modals.controller }] });
    const fixture = TestBed.createComponent(CountryFormComponent);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const trigger = () => element.querySelector<HTMLButtonElement>('button.select-trigger')!;
    return {
      host: fixture.componentInstance,
      modals,
      trigger,
      shownText: () => element.querySelector('.select-text')!.textContent!.trim(),
      settle: () => fixture.whenStable(),
      /** Opens the list and lets the modal close with `result`. */
      async pick(result: { data?: unknown; role?: string }) {
        // Opening is asynchronous, so the count is taken before the click and the modal is closed
        // only after one more has been created. Closing sooner would settle an earlier promise, or
        // nothing at all.
        const opened = modals.created.length;
        trigger().click();
        await vi.waitFor(() => expect(modals.created.length).toBe(opened + 1));
        modals.close(result);
        await fixture.whenStable();
      },
    };
  }

  it('shows the value the form holds by its name, and the placeholder while it holds none', async () => {
    const select = await render();
    expect(select.shownText()).toBe('Search Country');

    select.host.country.setValue({ id: 2, name: 'United States' });
    await select.settle();
    expect(select.shownText()).toBe('United States');

    select.host.country.setValue(null);
    await select.settle();
    expect(select.shownText()).toBe('Search Country');
  });

  it('a choice becomes the control value and the change event, and touches the control', async () => {
    const select = await render();
    // Starts from a value other than the one picked, so the test shows a replacement and also what
    // the list receives as selected.
    select.host.country.setValue(COUNTRIES[1]);
    await select.settle();

    await select.pick({ data: COUNTRIES[2], role: CHOSEN_ROLE });

    expect(select.modals.created[0].componentProps).toEqual({
      items: COUNTRIES,
      selected: COUNTRIES[1],
      title: 'Country',
      placeholder: 'Search Country',
    });
    // The id stays the text '3' as it came; it is not turned into a number on its way to the
    // control.
    expect(select.host.country.value).toEqual({ id: '3', name: 'India' });
    expect(select.host.changes).toEqual([{ value: { id: '3', name: 'India' } }]);
    expect(select.host.country.touched).toBe(true);
    expect(select.shownText()).toBe('India');
    // Focus has to be back on the button after the modal closes, so keyboard and screen reader
    // users stay in place.
    expect(document.activeElement).toBe(select.trigger());
  });

  it('a list closed without a choice keeps the value and sends no change, yet counts as touched', async () => {
    const select = await render();
    select.host.country.setValue(COUNTRIES[0]);
    // Sets a known starting point: a later write from the control's side would make it dirty and
    // fail the pristine check below.
    select.host.country.markAsPristine();

    await select.pick({ role: 'cancel' });
    // Leaving by the button and by a tap outside the modal end with different roles. Neither is
    // CHOSEN_ROLE, so both have to count as no choice.
    await select.pick({ role: 'backdrop' });

    expect(select.host.country.value).toEqual(COUNTRIES[0]);
    expect(select.host.country.pristine).toBe(true);
    expect(select.host.changes).toEqual([]);
    expect(select.host.country.touched).toBe(true);
  });

  it('a disabled control opens nothing', async () => {
    const select = await render();
    select.host.country.disable();
    await select.settle();

    select.trigger().click();
    await select.settle();

    // The browser ignores click() on a disabled button, so the native attribute is checked along
    // with the absence of a modal.
    expect(select.trigger().disabled).toBe(true);
    expect(select.modals.controller.modal).not.toHaveBeenCalled();
  });

  it('a second tap while the list is opening opens no second list', async () => {
    const select = await render();
    select.trigger().click();
    // There is no await between the two clicks, so the second arrives before the first opening has
    // been settled.
    select.trigger().click();
    await vi.waitFor(() => expect(select.modals.created).toHaveLength(1));
    select.modals.close({ role: 'cancel' });
    await select.settle();
    // Counted again after the close, so a second list that opened late would still be noticed.
    expect(select.modals.controller.modal).toHaveBeenCalledTimes(1);
  });

  it('names itself by its label and what is chosen, and says that it opens a dialog', async () => {
    const select = await render();
    select.host.country.setValue(COUNTRIES[0]);
    await select.settle();
    const trigger = select.trigger();
    // aria-labelledby holds element ids separated by blanks. Looking each one up in order gives
    // the name that a screen reader would put together, and an id that matches no element would
    // leave undefined in the result.
    const named = (trigger.getAttribute('aria-labelledby') ?? '').split(' ').map((id) => document.getElementById(id)?.textContent?.trim());

    expect(named).toEqual(['Country', 'United Kingdom']);
    expect(trigger.getAttribute('aria-haspopup')).toBe('dialog');
    expect(trigger.getAttribute('aria-expanded')).toBe('false');
  });
});

describe('SearchableSelectListComponent', () => {
  async function render(items: readonly LookupItem[], selected: LookupItem | null = null) {
    const dismiss = vi.fn(async () => true);
    // Takes the place of the modal element that the list injects, so the tests can read how it was
    // dismissed without a real overlay.
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(SearchableSelectListComponent);
    // The inputs are read-only signals, so they are set through the component reference and not
    // assigned.
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('selected', selected);
    fixture.componentRef.setInput('title', 'Country');
    fixture.componentRef.setInput('placeholder', 'Search Country');
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    return {
      dismiss,
      names: () => [...element.querySelectorAll('ion-item.choice ion-label')].map((label) => label.textContent!.trim()),
      chosen: () => [...element.querySelectorAll('ion-item.chosen ion-label')].map((label) => label.textContent!.trim()),
      emptyText: () => element.querySelector('.empty')?.textContent?.trim(),
      status: () => element.querySelector('[role="status"]')!.textContent!.trim(),
      async search(value: string) {
        element.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
        await fixture.whenStable();
      },
      async tap(name: string) {
        const items = [...element.querySelectorAll<HTMLElement>('ion-item.choice')];
        // Taps the first visible entry whose text contains the name, so a name should be specific:
        // "United" would hit "United Kingdom". An entry that has been filtered out makes this
        // throw.
        items.find((item) => item.textContent!.includes(name))!.click();
        await fixture.whenStable();
      },
    };
  }

  it('narrows the list as the user types, says how many are left, and widens it again', async () => {
    const list = await render(COUNTRIES);
    expect(list.names()).toHaveLength(5);

    await list.search('united');
    expect(list.names()).toEqual(['United Kingdom', 'United States']);
    expect(list.status()).toBe('2 results');

    await list.search('');
    expect(list.names()).toHaveLength(5);
    // Clearing the search empties the announcement too, instead of reporting "5 results".
    expect(list.status()).toBe('');
  });

  it('marks the chosen item by id, even when the service sent the id as a text', async () => {
    // The loaded entry has the number 2 as its id and the selected one the text '2'; they match by
    // value.
    const list = await render(COUNTRIES, { id: '2', name: 'United States' });
    expect(list.chosen()).toEqual(['United States']);
  });

  it('a tap closes the list with that item as the choice', async () => {
    const list = await render(COUNTRIES);
    // Narrowing first makes India the only entry, at position 0. The dismissed item is still the
    // right one, since the tap passes the item and not its position.
    await list.search('ind');
    await list.tap('India');
    expect(list.dismiss).toHaveBeenCalledExactlyOnceWith({ id: '3', name: 'India' }, CHOSEN_ROLE);
  });

  it('says when a search finds nothing', async () => {
    const list = await render(COUNTRIES);
    // The blanks around the text are left out both in matching and in the message, which quotes
    // "atlantis" without them.
    await list.search(' atlantis ');
    expect(list.names()).toEqual([]);
    expect(list.emptyText()).toBe('No matches for "atlantis"');
    expect(list.status()).toBe('0 results');
  });

  it('says when there is nothing to choose from', async () => {
    // The message depends on the loaded items being empty, not on the search, so it differs from
    // the one for a search with no matches.
    const list = await render([]);
    expect(list.emptyText()).toBe('Nothing to choose from.');
  });
});
