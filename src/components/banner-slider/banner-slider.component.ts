import {
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import { LinkOpener } from '../service-link';
import './swiper-setup';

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
      // Swiper cannot loop over fewer than three slides; winding back to the first reads the same.
      const loops = (this.myslider()?.slides.length ?? 0) >= 3;
      Object.assign(element, {
        slidesPerView: this.slidesPerView(),
        spaceBetween: this.spaceBetween,
        autoplay: multiple ? { delay: 5000, disableOnInteraction: false } : false,
        loop: loops,
        rewind: !loops,
        pagination: multiple ? { clickable: true } : false,
        parallax: true,
        zoom: true,
        centeredSlides: true,
      });
      element.initialize();
    });
  }

  openLink(banner: Banner): void {
    void this.links.open(banner.link);
  }
}
