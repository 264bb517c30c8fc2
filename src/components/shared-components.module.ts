import { NgModule } from '@angular/core';
import { BannerSliderComponent } from './banner-slider/banner-slider.component';
import { MyTitleComponent } from './my-title/my-title.component';

/** The shared components, for the pages that take them in as one set. */
@NgModule({
  imports: [MyTitleComponent, BannerSliderComponent],
  exports: [MyTitleComponent, BannerSliderComponent],
})
export class SharedComponentsModule {}
