import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CoveredSubmit } from '../../components/covered-submit';
import { FieldError } from '../../components/field-errors';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { NavigationService } from '../../services/navigation.service';
import { copyIntoRecord, readAddressCheck, SignInFlow } from '../sign-in-flow/sign-in';
import { RECOVERY_PAGE_IMPORTS, ResetRecord } from '../sign-in-flow/reset-mail';

/** Asks for a password-reset mail: checks the address first, and asks for the company when several know it. */
@Component({
  selector: 'page-forgot-password',
  imports: [RECOVERY_PAGE_IMPORTS],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
})
export class ForgotPasswordPage {
  /** Handed to the domain page as it is, so a domain chosen there is still here after going back. */
  readonly forgotPassword: ResetRecord = { email: '', domainName: '' };
  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly errors = signal<FieldError[]>([]);
  /** "Not valid email" waits for the first submission. */
  readonly isSubmit = signal(false);
  loading?: HTMLIonLoadingElement;

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly signIn = inject(SignInFlow);
  private readonly submission = new CoveredSubmit(
    () => this.showLoader(),
    () => this.closeOverlay(),
  );

  constructor() {
    copyIntoRecord(this.forgotPasswordForm.controls.email, () => this.forgotPassword, 'email', inject(DestroyRef));
  }

  /** One overlay covers the whole chain: the check and, for a single company, the reset request. */
  async submit(): Promise<void> {
    this.isSubmit.set(true);
    if (this.forgotPasswordForm.invalid) {
      return;
    }
    await this.submission.run(() => this.checkAddress());
  }

  sendEmail(): Promise<void> {
    return this.signIn.requestResetMail(this.forgotPassword, this.forgotPasswordForm, this.errors, () => this.closeOverlay());
  }

  async showLoader(): Promise<void> {
    this.loading = await this.signIn.presentAuthenticating();
  }

  /** A check that lists no company leaves the page as it is: there is no account to reset. */
  private async checkAddress(): Promise<void> {
    let reply;
    try {
      reply = await this.apiServiceProvider.login(this.forgotPassword, 'vo/validate-email');
    } catch (reason) {
      this.closeOverlay();
      this.signIn.showRefusal(reason, this.forgotPasswordForm, this.errors);
      return;
    }
    const { several, domains } = readAddressCheck(reply.data);
    if (several && domains.length) {
      this.forgotPassword.domainName = '';
      this.closeOverlay();
      await this.navigation.push('ForgotPasswordDomainPage', { forgotpassword: this.forgotPassword, domains });
    } else if (!several && domains.length) {
      this.forgotPassword.domainName = domains[0].name;
      await this.sendEmail();
    }
  }

  private closeOverlay(): void {
    void this.loading?.dismiss();
  }
}
