/*
 * Covers two things: the choice of display an office record leads to, and the way four document
 * pages hand a file's address to the system browser. The second part builds each page class with a
 * stubbed browser and looks at the exact address and window options that reach `open`. It takes
 * the pages through one shared table, so a change in how addresses are escaped or refused shows up
 * for all four.
 */
import { TestBed } from '@angular/core/testing';
import { SystemBrowser } from '../../../platform/system-browser';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { NavigationService } from '../../../services/navigation.service';
import { ScreenOrientationControl } from '../../../platform/screen-orientation';
import { ExcelPage } from '../excel/excel.page';
import { LinkPage } from '../link/link.page';
import { PptPage } from '../ppt/ppt.page';
import { DocPage, OfficeDisplay, officeDisplayOf } from './doc.page';

describe('officeDisplayOf', () => {
  // Numbers and their string forms count alike, a leading blank included, and an empty string
  // counts as 0, while null and undefined match neither 0 nor 1. With `secure` at 0 the second
  // value is not looked at, which is why 7 still gives the file.
  it.each<[unknown, unknown, OfficeDisplay]>([
    [1, 0, 'pages'],
    ['1', '0', 'pages'],
    [1, '', 'pages'],
    [1, 1, 'carousel'],
    ['1', '1', 'carousel'],
    [' 1', 1, 'carousel'],
    [0, 0, 'file'],
    [0, 1, 'file'],
    ['0', 7, 'file'],
    ['', undefined, 'file'],
    [1, 2, null],
    [1, '2', null],
    [1, undefined, null],
    [1, 'yes', null],
    [2, 0, null],
    ['x', 0, null],
    [undefined, 0, null],
    [null, 1, null],
  ])('secure %j with allowfastforword %j shows %s', (secure, allowfastforword, display) => {
    expect(officeDisplayOf({ id: 1, secure, allowfastforword })).toBe(display);
  });

  it('shows nothing before a record has come', () => {
    expect(officeDisplayOf('')).toBeNull();
  });
});

describe('opening a document file', () => {
  const DOCUMENT_WINDOW = { zoom: 'yes', toolbar: 'yes', enableViewportScale: 'yes' };
  const CAPTIONED_WINDOW = { zoom: 'yes', closebuttoncaption: 'Cerrar', toolbar: 'yes', enableViewportScale: 'yes' };
  const pages = [
    ['DocPage', DocPage, DOCUMENT_WINDOW],
    ['PptPage', PptPage, CAPTIONED_WINDOW],
    ['LinkPage', LinkPage, DOCUMENT_WINDOW],
    ['ExcelPage', ExcelPage, CAPTIONED_WINDOW],
  ] as const;

  // The class is constructed in an injection context without being rendered, so its `inject` calls
  // resolve but no template or first load runs. The empty stubs therefore suffice, and `onChange`
  // only has to return a function.
  function pageOf(type: (typeof pages)[number][1]) {
    const open = vi.fn(async (_url: string, _options?: object) => true);
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: { open } },
        { provide: ApiServiceProvider, useValue: {} },
        { provide: NavigationService, useValue: {} },
        { provide: ScreenOrientationControl, useValue: { onChange: () => () => undefined } },
      ],
    });
    return { page: TestBed.runInInjectionContext(() => new type()), open };
  }

  describe.each(pages)('%s', (_name, type, options) => {
    // Escaping must not be applied twice: `%20` stays as it is, whereas the bare percent sign in
    // `50% off` becomes `%25` and the blank after it `%20`.
    it.each([
      ['a blank becomes %20', 'https://lms.test/Site rules.xlsx', 'https://lms.test/Site%20rules.xlsx'],
      ['an escape it holds stays', 'https://lms.test/Fire%20exits.html', 'https://lms.test/Fire%20exits.html'],
      ['a lone percent sign is escaped', 'https://lms.test/50% off', 'https://lms.test/50%25%20off'],
      ['a letter beyond ASCII', 'https://lms.test/café.pdf', 'https://lms.test/caf%C3%A9.pdf'],
      ['the reserved characters stay', "https://lms.test/a?b=1&c=d#e-_.!~*'()", "https://lms.test/a?b=1&c=d#e-_.!~*'()"],
    ])('%s: %s opens as %s', async (_case, address, opened) => {
      const { page, open } = pageOf(type);
      expect(await page.downloadFile(address)).toBe(true);
      expect(open).toHaveBeenCalledExactlyOnceWith(opened, options);
      // `toEqual` and the call matcher ignore the order of keys, so the order is compared
      // separately as a list; the caption has to stay between `zoom` and `toolbar`.
      expect(Object.keys(open.mock.calls[0][1] ?? {})).toEqual(Object.keys(options));
    });

    it.each([
      ['empty', ''],
      ['missing', undefined],
      ['no web address', 'javascript:alert(1)'],
      ['a file on the phone', 'file:///sdcard/a.pdf'],
    ])('an address that is %s opens nothing', async (_case, address) => {
      const { page, open } = pageOf(type);
      expect(await page.downloadFile(address)).toBe(false);
      expect(open).not.toHaveBeenCalled();
    });
  });

  it('an office file given as a list opens its first address; an empty list nothing', async () => {
    const { page, open } = pageOf(DocPage);
    await page.downloadFile(['https://lms.test/a b.docx', 'https://lms.test/c.docx']);
    // The first entry of an empty list is undefined, which is refused like a missing address, so
    // the single recorded call comes from the list before it.
    await page.downloadFile([]);
    expect(open.mock.calls).toEqual([['https://lms.test/a%20b.docx', DOCUMENT_WINDOW]]);
  });
});
