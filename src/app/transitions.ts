import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';

const DURATION = 280;
const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

interface NavTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

function part(host: HTMLElement, selector: string): Element {
  return host.shadowRoot?.querySelector(selector) ?? host;
}

/** Modals rise from the bottom edge over a darkening backdrop. */
const modalSlideIn: AnimationBuilder = (modal: HTMLElement): Animation =>
  createAnimation()
    .addElement(modal)
    .duration(DURATION)
    .easing(EASING)
    .addAnimation([
      createAnimation()
        .addElement(part(modal, 'ion-backdrop'))
        .fromTo('opacity', '0.01', 'var(--backdrop-opacity)')
        .beforeStyles({ 'pointer-events': 'none' })
        .afterClearStyles(['pointer-events']),
      // The wrapper starts all but transparent on Android: it fades in as it rises.
      createAnimation()
        .addElement(part(modal, '.modal-wrapper'))
        .fromTo('transform', 'translateY(100%)', 'translateY(0)')
        .fromTo('opacity', '0.01', '1'),
    ]);

const modalSlideOut: AnimationBuilder = (modal: HTMLElement): Animation =>
  createAnimation()
    .addElement(modal)
    .duration(220)
    .easing('ease-in')
    .addAnimation([
      createAnimation().addElement(part(modal, 'ion-backdrop')).fromTo('opacity', 'var(--backdrop-opacity)', '0'),
      createAnimation().addElement(part(modal, '.modal-wrapper')).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
    ]);

/**
 * Pages slide in from the end edge while the page beneath drifts a third of the way out and dims;
 * going back plays the same movement in reverse. One look on both platforms.
 */
const pageSlide: AnimationBuilder = (_nav: HTMLElement, opts: NavTransitionOptions): Animation => {
  const back = opts.direction === 'back';
  const rtl = document.dir === 'rtl';
  const off = rtl ? '-100%' : '100%';
  const behind = rtl ? '33%' : '-33%';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', `translateX(${back ? behind : off})`, 'translateX(0)')
    .fromTo('opacity', back ? '0.8' : '1', '1');
  const transition = createAnimation().duration(DURATION).easing(EASING).addAnimation(entering);
  if (opts.leavingEl) {
    transition.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', `translateX(${back ? off : behind})`)
        .fromTo('opacity', '1', back ? '1' : '0.8'),
    );
  }
  return transition;
};

/** The app's transitions by the names its framework settings use. */
export const TRANSITIONS: Readonly<Record<'modal-slide-in' | 'modal-slide-out' | 'ios-transition', AnimationBuilder>> = {
  'modal-slide-in': modalSlideIn,
  'modal-slide-out': modalSlideOut,
  'ios-transition': pageSlide,
};
