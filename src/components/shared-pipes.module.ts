import { NgModule } from '@angular/core';
import { FieldErrorPipe } from './field-error.pipe';
import { TruncatePipe } from './truncate.pipe';

/** The shared pipes, for the pages that take them in as one set. */
@NgModule({
  imports: [FieldErrorPipe, TruncatePipe],
  exports: [FieldErrorPipe, TruncatePipe],
})
export class SharedPipesModule {}
