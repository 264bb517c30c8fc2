import { NgModule } from '@angular/core';
import { AutosizeDirective } from './autosize.directive';

/** The shared directives, for the pages that take them in as one set. */
@NgModule({
  imports: [AutosizeDirective],
  exports: [AutosizeDirective],
})
export class SharedDirectivesModule {}
