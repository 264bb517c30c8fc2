/*
 * Runs the directive inside a small page under fake timers, with a computed scroll height in place
 * of real layout. `render` draws the page, which starts the directive's 100 ms timer, then
 * installs the layout and any starting height; the tests move the clock and read the inline
 * styles. The `layout` object is shared, so `type` can change the content before it sends the
 * input event.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AutosizeDirective } from './autosize.directive';

@Component({
  imports: [AutosizeDirective],
  template: `
    @if (shown()) {
      <div autosize><textarea aria-label="Answer"></textarea></div>
    }
  `,
})
class AnswerBoxPage {
  readonly shown = signal(true);
}

/**
 * jsdom lays nothing out, so the text area behaves as a browser's does: its scroll height is its
 * content's height, or its own height when that is taller; automatic height fits the content.
 */
function layOut(textArea: HTMLTextAreaElement, layout: { content: number }): void {
  Object.defineProperty(textArea, 'scrollHeight', {
    get: () => {
      // With content 60 and a height of 40px the scroll height reads 60; with content 40 and 100px
      // it reads 100. An unset height parses to NaN, which becomes 0.
      const own = textArea.style.height === 'auto' ? 0 : parseFloat(textArea.style.height) || 0;
      // Content 0 stands for a text area that is not laid out, which reads 0 even with a height
      // set.
      return layout.content === 0 ? 0 : Math.max(layout.content, own);
    },
  });
}

describe('AutosizeDirective', () => {
  // The fake clock must be in place before the page is drawn, because the directive calls
  // `setTimeout` in its constructor.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render(content: number, height?: string) {
    const fixture = TestBed.createComponent(AnswerBoxPage);
    // Synchronous change detection: the scheduler's own timers are faked along with the directive's.
    fixture.detectChanges();
    const textArea: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
    const layout = { content };
    layOut(textArea, layout);
    if (height) {
      textArea.style.height = height;
    }
    const type = (newContent: number) => {
      layout.content = newContent;
      // The event has to bubble: the directive listens on the `div` around the text area.
      textArea.dispatchEvent(new Event('input', { bubbles: true }));
    };
    return { fixture, textArea, type };
  }

  it('fits the text area to its content 100 ms after it starts, and once only', () => {
    const { textArea } = render(60, '40px');

    vi.advanceTimersByTime(99);
    expect(textArea.style.height).toBe('40px');
    vi.advanceTimersByTime(1);
    expect(textArea.style.height).toBe('60px');
    expect(textArea.style.overflow).toBe('hidden');

    // A second adjust would measure 60 against this 45px and set 60px again, so an unchanged
    // height shows that the timer does not repeat.
    textArea.style.height = '45px';
    vi.advanceTimersByTime(10_000);
    expect(textArea.style.height).toBe('45px');
  });

  it.each([
    ['grows to content taller than the box', 150, '150px'],
    ['keeps its height when text is removed', 40, '100px'],
  ])('on input %s', (_case, content, expected) => {
    // The first adjust sets 100px. Content 150 then measures max(150, 100) = 150, while content 40
    // measures max(40, 100) = 100.
    const { textArea, type } = render(100);
    vi.advanceTimersByTime(100);
    expect(textArea.style.height).toBe('100px');

    type(content);

    expect(textArea.style.height).toBe(expected);
  });

  it('gives a text area that is not laid out a height of 32 px', () => {
    const { textArea } = render(0);

    vi.advanceTimersByTime(100);

    expect(textArea.style.height).toBe('32px');
  });

  it('leaves nothing behind when the page goes before its first adjust', () => {
    const { fixture, textArea } = render(60, '40px');
    // Hiding the block destroys the directive, which clears its timer. The detached text area is
    // still held here; a late adjust would turn its 40px into 60px.
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();

    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(textArea.style.height).toBe('40px');
  });
});
