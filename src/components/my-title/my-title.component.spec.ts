/*
 * Renders the component with a stubbed toast service and clicks its title, checking both the text
 * drawn and the toast requested.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { MyTitleComponent } from './my-title.component';

describe('MyTitleComponent', () => {
  it('shows its whole title as a toast, 3000 ms at the bottom, when tapped', async () => {
    const createToast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: ApiServiceProvider, useValue: { createToast } }] });
    const fixture = TestBed.createComponent(MyTitleComponent);
    const title = 'Workplace safety refresher: handling hazardous materials in the warehouse';
    fixture.componentRef.setInput('title', title);
    // The input reaches the DOM only through change detection, so the text is read after it
    // settles.
    await fixture.whenStable();
    const shown: HTMLElement = fixture.nativeElement.querySelector('ion-title');

    expect(shown.textContent?.trim()).toBe(title);
    shown.click();

    // The literal 3000 makes a changed `TITLE_TOAST_MS` fail here.
    expect(createToast).toHaveBeenCalledExactlyOnceWith(title, 3000, 'bottom');
  });
});
