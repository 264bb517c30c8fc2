import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * A group rule: `mismatchedPasswords` while the two named controls hold different texts. The texts
 * are compared exactly (case and blanks count); two empty fields match.
 */
export function matchingPasswords(passwordKey: string, confirmPasswordKey: string): ValidatorFn {
  return (group: AbstractControl): ValidationErrors | null => {
    const password = group.get(passwordKey)?.value;
    const confirmation = group.get(confirmPasswordKey)?.value;
    return password !== confirmation ? { mismatchedPasswords: true } : null;
  };
}
