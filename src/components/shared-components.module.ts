import { NgModule } from '@angular/core';
import { MyTitleComponent } from './my-title/my-title.component';

/** The shared components, for the pages that take them in as one set. */
@NgModule({
  imports: [MyTitleComponent],
  exports: [MyTitleComponent],
})
export class SharedComponentsModule {}
