import { NgModule } from '@angular/core';
import { BannerSliderComponent } from './banner-slider/banner-slider.component';
import { ChapterDocumentHeaderComponent } from './chapter-document-header/chapter-document-header.component';
import { LiveWebinarComponent } from './live-webinar/live-webinar.component';
import { MyTitleComponent } from './my-title/my-title.component';
import { SideMenuContentComponent } from './side-menu-content/side-menu-content.component';
import { WalkthroughComponent } from './walkthrough/walkthrough.component';
import { CLASSROOM_COMPONENTS } from './classroom/classroom-components';

/** The shared components, for the pages that take them in as one set. */
@NgModule({
  imports: [
    MyTitleComponent,
    BannerSliderComponent,
    LiveWebinarComponent,
    ChapterDocumentHeaderComponent,
    WalkthroughComponent,
    SideMenuContentComponent,
    ...CLASSROOM_COMPONENTS,
  ],
  exports: [
    MyTitleComponent,
    BannerSliderComponent,
    LiveWebinarComponent,
    ChapterDocumentHeaderComponent,
    WalkthroughComponent,
    SideMenuContentComponent,
    ...CLASSROOM_COMPONENTS,
  ],
})
export class SharedComponentsModule {}
