import { Component, computed, CUSTOM_ELEMENTS_SCHEMA, effect, ElementRef, inject, input, viewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { LinkOpener } from '../service-link';

let carouselCode: Promise<unknown> | undefined;

/**
 * The carousel's code (Swiper and its modules), fetched with the first banners rather than with
 * the screen: a screen's first content never waits for it. A screen that knows banners are coming
 * may call it early.
 */
export function loadCarousel(): Promise<unknown> {
  carouselCode ??= import('./swiper-setup');
  return carouselCode;
}

/** A promotional banner of the service. */
export interface Banner {
  image: string;
  caption?: string;
  link?: string;
}

/** One banner area of a screen, owned by the page that shows it. */
export interface BannerSliderConfig {
  page: number;
  /** 1 top, 2 bottom. */
  position: number;
  /** Class of the carousel's container. */
  sclass: string;
  slides: Banner[];
}

/**
 * Swiper loops only over enough slides for one view and a buffer on each side of the centred slide;
 * fewer banners stand as often as that takes, and the pager still shows one bullet per banner.
 */
const LOOP_SLIDES = 5;

function loopPager(banners: number) {
  return {
    type: 'custom' as const,
    renderCustom: (_swiper: unknown, current: number): string =>
      Array.from(
        { length: banners },
        (_, index) =>
          `<span class="swiper-pagination-bullet${index === (current - 1) % banners ? ' swiper-pagination-bullet-active' : ''}"></span>`,
      ).join(''),
  };
}

/** The service's banners as a carousel; several banners move on by themselves every 5000 ms. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'banner-slider',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './banner-slider.component.html',
  styleUrl: './banner-slider.component.scss',
})
export class BannerSliderComponent {
  readonly slider = input<BannerSliderConfig | null | undefined>(null);

  protected readonly myslider = computed(() => this.slider() ?? null);
  protected readonly multiple = computed(() => (this.myslider()?.slides.length ?? 0) > 1);
  protected readonly slidesPerView = computed(() => (this.multiple() ? 1.1 : 1));
  protected readonly spaceBetween = 10;
  protected readonly outerClass = computed(() => {
    const config = this.myslider();
    return config ? `${config.sclass} ${this.multiple() ? 'mutipleslider' : 'singleslider'}` : '';
  });

  private readonly links = inject(LinkOpener);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  constructor() {
    // The carousel's settings are given once its element exists, then it starts.
    effect(() => {
      const element = this.carousel()?.nativeElement;
      if (!element || element.swiper) {
        return;
      }
      const multiple = this.multiple();
      const banners = this.myslider()?.slides.length ?? 0;
      const settings = {
        slidesPerView: this.slidesPerView(),
        spaceBetween: this.spaceBetween,
        autoplay: multiple ? { delay: 5000, disableOnInteraction: false } : false,
        loop: multiple,
        pagination: multiple ? loopPager(banners) : false,
        parallax: true,
        zoom: true,
        centeredSlides: true,
      };
      void loadCarousel().then(() => {
        if (element.isConnected && !element.swiper) {
          Object.assign(element, settings);
          element.initialize();
        }
      });
    });
  }

  /** The slides drawn: the banners as they stand, repeated where there are too few to loop over. */
  protected slidesOf(config: BannerSliderConfig): Banner[] {
    const banners = config.slides;
    const copies = banners.length > 1 ? Math.ceil(LOOP_SLIDES / banners.length) : 1;
    return Array.from({ length: copies }, () => banners).flat();
  }

  openLink(banner: Banner): void {
    void this.links.open(banner.link);
  }
}
