import {
  afterNextRender,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { isWebLink } from '../../../platform/system-browser';

/** A file to show; a new object makes the viewer open the file again, even at the same address. */
export interface PdfSource {
  readonly url: string;
}

/** What the viewer reports once a file is open. */
export interface LoadedPdf {
  readonly numPages: number;
}

/** Phones refuse canvases much above 16 million pixels; sharpness gives way before that. */
const MAX_CANVAS_PIXELS = 16_000_000;

function isCancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'RenderingCancelledException';
}

/**
 * One page of a PDF at a time, drawn on a canvas as wide as the viewer times `zoom`, and drawn again
 * whenever the viewer's width changes. pdf.js is fetched with the first file shown.
 */
@Component({
  selector: 'app-pdf-viewer',
  template: `<div class="pdf-sheet" #sheet></div>`,
  styles: `
    :host {
      display: block;
      width: 100%;
      overflow-x: auto;
    }
    .pdf-sheet {
      display: flex;
      justify-content: center;
      width: max-content;
      min-width: 100%;
    }
  `,
})
export class PdfViewerComponent {
  readonly source = input<PdfSource | null>(null);
  /** The page to show; one outside the file shows the nearest page, reported through `pageChange`. */
  readonly page = input(1);
  /** A factor over the width-fitted size. */
  readonly zoom = input(1);
  readonly loaded = output<LoadedPdf>();
  readonly pageChange = output<number>();
  readonly loadError = output<unknown>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sheet = viewChild.required<ElementRef<HTMLElement>>('sheet');
  private readonly pdf = signal<PDFDocumentProxy | null>(null);
  private readonly width = signal(0);
  private loadingTask?: PDFDocumentLoadingTask;
  private renderTask?: RenderTask;
  private opened = 0;
  private drawn = 0;
  /** What the canvas shows or is being drawn for, so that the same request is not drawn twice. */
  private drawing = '';

  constructor() {
    const resize = new ResizeObserver(([entry]) => this.width.set(Math.floor(entry.contentRect.width)));
    afterNextRender(() => resize.observe(this.host));
    inject(DestroyRef).onDestroy(() => {
      resize.disconnect();
      this.opened++;
      this.close();
    });
    effect(() => {
      const source = this.source();
      untracked(() => void this.open(source));
    });
    effect(() => {
      const pdf = this.pdf();
      const page = this.page();
      const zoom = this.zoom();
      const width = this.width();
      if (pdf && width > 0) {
        untracked(() => void this.draw(pdf, page, zoom, width));
      }
    });
  }

  private async open(source: PdfSource | null): Promise<void> {
    const opening = ++this.opened;
    this.close();
    if (!source) {
      return;
    }
    // The address comes from the service: only a web address is fetched.
    if (!isWebLink(source.url)) {
      this.loadError.emit(new Error(`Not a web address: ${source.url}`));
      return;
    }
    try {
      const { openPdf } = await import('./pdf-engine');
      if (opening !== this.opened) {
        return;
      }
      const task = openPdf(source.url);
      this.loadingTask = task;
      const pdf = await task.promise;
      if (opening !== this.opened) {
        return;
      }
      this.pdf.set(pdf);
      this.loaded.emit({ numPages: pdf.numPages });
    } catch (error) {
      if (opening === this.opened) {
        this.loadError.emit(error);
      }
    }
  }

  /** Lets go of the open file, its pending load and its drawing. */
  private close(): void {
    this.renderTask?.cancel();
    this.renderTask = undefined;
    void this.loadingTask?.destroy();
    this.loadingTask = undefined;
    this.pdf.set(null);
    this.drawing = '';
  }

  private async draw(pdf: PDFDocumentProxy, requested: number, zoom: number, width: number): Promise<void> {
    const shown = Math.min(Math.max(Math.round(requested) || 1, 1), pdf.numPages);
    if (shown !== requested) {
      this.pageChange.emit(shown);
    }
    const factor = zoom > 0 ? zoom : 1;
    const request = `${shown}|${factor}|${width}`;
    if (request === this.drawing) {
      return;
    }
    this.drawing = request;
    const drawing = ++this.drawn;
    this.renderTask?.cancel();
    try {
      const page = await pdf.getPage(shown);
      if (drawing !== this.drawn) {
        return;
      }
      const cssScale = (width / page.getViewport({ scale: 1 }).width) * factor;
      const fitted = page.getViewport({ scale: cssScale });
      const pixelRatio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (fitted.width * fitted.height)));
      const viewport = page.getViewport({ scale: cssScale * pixelRatio });
      // A fresh canvas each time: the page on screen stays until its successor is fully drawn.
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.style.display = 'block';
      canvas.style.width = `${Math.floor(fitted.width)}px`;
      canvas.style.height = `${Math.floor(fitted.height)}px`;
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', `Page ${shown} of ${pdf.numPages}`);
      const context = canvas.getContext('2d');
      if (!context) {
        throw new Error('No canvas to draw the page on');
      }
      const task = page.render({ canvasContext: context, viewport });
      this.renderTask = task;
      await task.promise;
      if (drawing === this.drawn) {
        this.sheet().nativeElement.replaceChildren(canvas);
      }
    } catch (error) {
      if (drawing === this.drawn) {
        this.drawing = '';
      }
      if (!isCancelled(error)) {
        this.loadError.emit(error);
      }
    }
  }
}
