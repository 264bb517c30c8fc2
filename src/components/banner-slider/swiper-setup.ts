import { Swiper } from 'swiper';
import { register } from 'swiper/element';
import * as paginationStyles from 'swiper/element/css/pagination' with { loader: 'text' };
import * as zoomStyles from 'swiper/element/css/zoom' with { loader: 'text' };
import { Autoplay, Pagination, Parallax, Zoom } from 'swiper/modules';

// The carousel's element without the bundle of every module: its core and the four it uses. The
// bundle weighs half as much again, and this file loads with the dashboard only.
Swiper.use([Autoplay, Pagination, Parallax, Zoom]);
register();

// The modules' styles belong inside each carousel's shadow root, beside the core's own.
const text = (module: unknown): string => (module as { default: string }).default;
const carousel = customElements.get('swiper-container');
if (carousel) {
  Object.defineProperty(carousel.prototype, 'injectStyles', {
    value: [text(paginationStyles), text(zoomStyles)],
    configurable: true,
  });
}
