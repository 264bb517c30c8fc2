import { NgModule } from '@angular/core';
import { ServiceDatePipe } from './date.pipe';
import { FieldErrorPipe } from './field-error.pipe';
import { TruncatePipe } from './truncate.pipe';

/** The shared pipes, for the pages that take them in as one set. */
@NgModule({
  imports: [FieldErrorPipe, TruncatePipe, ServiceDatePipe],
  exports: [FieldErrorPipe, TruncatePipe, ServiceDatePipe],
})
export class SharedPipesModule {}
