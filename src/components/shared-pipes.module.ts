import { NgModule } from '@angular/core';
import { ServiceDatePipe } from './date.pipe';
import { FieldErrorPipe } from './field-error.pipe';
import { TrustedHtmlPipe } from './trusted-html';
import { TruncatePipe } from './truncate.pipe';

/**
 * The shared pipes, for the places that take them in as one set. Pages import the pipes they use
 * one by one, so that a chunk carries only its own (the trusted-HTML pipe brings DOMPurify).
 */
@NgModule({
  imports: [FieldErrorPipe, TruncatePipe, ServiceDatePipe, TrustedHtmlPipe],
  exports: [FieldErrorPipe, TruncatePipe, ServiceDatePipe, TrustedHtmlPipe],
})
export class SharedPipesModule {}
