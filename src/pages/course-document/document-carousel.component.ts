import {
  afterRenderEffect,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  input,
  TemplateRef,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { register, type SwiperContainer } from 'swiper/element';
import { Pagination, Zoom } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

register();

/** What a slide's own template is given besides its picture. */
export interface CarouselSlideContext {
  $implicit: number;
}

/**
 * The carousel of the document pages that show pictures one at a time (office pages, slides): every
 * slide full width, looping, each picture fetched only when its slide comes into view with Swiper's
 * preloader until it has arrived, zoomable up to twice its size, and the bullets in a block under
 * the slides.
 */
@Component({
  selector: 'app-document-carousel',
  imports: [NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  // The bullets are drawn by Swiper into the block below, outside Angular's view of the template.
  encapsulation: ViewEncapsulation.None,
  template: `
    @for (shown of shownImages(); track shown) {
      <swiper-container #carousel class="document-carousel" init="false">
        @for (image of shown; track $index) {
          <swiper-slide class="document-slide" lazy="true">
            @if (slideTemplate(); as extra) {
              <ng-container *ngTemplateOutlet="extra; context: { $implicit: $index }" />
            }
            <div class="swiper-zoom-container">
              <img [src]="image" loading="lazy" [alt]="'Slide ' + ($index + 1)" draggable="false" />
            </div>
          </swiper-slide>
        }
      </swiper-container>
      <div #bullets class="document-carousel-bullets"></div>
    }
  `,
  styles: `
    app-document-carousel {
      display: block;
    }
    app-document-carousel .document-slide {
      width: 100%;
    }
    app-document-carousel .document-slide img {
      display: block;
      width: 100%;
      height: auto;
      -webkit-touch-callout: none;
      user-select: none;
    }
    app-document-carousel .document-carousel-bullets {
      display: flex;
      justify-content: center;
      gap: 8px;
      padding: 10px 0;
    }
    app-document-carousel .swiper-pagination-bullet {
      display: inline-block;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: #000;
      opacity: 0.2;
      cursor: pointer;
    }
    app-document-carousel .swiper-pagination-bullet-active {
      background: var(--ion-color-primary, #4a86e8);
      opacity: 1;
    }
  `,
})
export class DocumentCarouselComponent {
  /** The slides' pictures in order; a new list builds the carousel afresh from its first slide. */
  readonly images = input<readonly string[]>([]);
  /** Drawn at the top of each slide, above its picture, with the slide's index. */
  readonly slideTemplate = input<TemplateRef<CarouselSlideContext> | null>(null);

  protected readonly shownImages = computed(() => [this.images()]);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  private readonly bullets = viewChild<ElementRef<HTMLElement>>('bullets');

  constructor() {
    afterRenderEffect(() => {
      const element = this.carousel()?.nativeElement;
      const bullets = this.bullets()?.nativeElement;
      if (!element || !bullets || element.swiper) {
        return;
      }
      const settings: SwiperOptions = {
        modules: [Pagination, Zoom],
        direction: 'horizontal',
        slidesPerView: 'auto',
        loop: true,
        observer: true,
        scrollbar: false,
        pagination: { el: bullets, type: 'bullets', clickable: true },
        lazyPreloadPrevNext: 0,
        zoom: { maxRatio: 2 },
      };
      Object.assign(element, settings);
      element.initialize();
    });
  }

  /** Has the carousel recompute its layout, as after a rotation or once its slides are in place. */
  update(): void {
    this.carousel()?.nativeElement.swiper?.update();
  }
}
