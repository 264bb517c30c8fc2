import { Pipe, PipeTransform } from '@angular/core';
import { FieldError } from './field-errors';

/** The service's message for one form field: the first entry naming it, in the service's order. */
@Pipe({ name: 'fieldError' })
export class FieldErrorPipe implements PipeTransform {
  transform(errors: readonly FieldError[] | null | undefined, field: string): string | undefined {
    if (!Array.isArray(errors)) {
      return undefined;
    }
    const entry = errors.find(
      (error: FieldError | null) => error?.field !== undefined && error.field !== null && String(error.field) === field,
    );
    return entry?.message;
  }
}
