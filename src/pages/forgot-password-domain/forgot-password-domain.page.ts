import { Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CoveredSubmit } from '../../components/covered-submit';
import { FieldError } from '../../components/field-errors';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { NavigationService } from '../../services/navigation.service';
import { RECOVERY_PAGE_IMPORTS, ResetRecord } from '../sign-in-flow/reset-mail';
import { CompanyDomain, copyIntoRecord, SignInFlow } from '../sign-in-flow/sign-in';
import { DomainSelectComponent } from '../sign-in-flow/domain-select.component';

/** The recovery step for an address that several companies know: whose password is to be reset. */
@Component({
  selector: 'page-forgot-password-domain',
  imports: [RECOVERY_PAGE_IMPORTS, DomainSelectComponent],
  templateUrl: './forgot-password-domain.page.html',
  styleUrl: '../forgot-password/forgot-password.page.scss',
})
export class ForgotPasswordDomainPage implements OnInit {
  /** The first page's record itself: the chosen domain is written into it. */
  readonly forgotpassword = input<ResetRecord>({ email: '', domainName: '' });
  readonly domains = input<CompanyDomain[]>([]);
  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    domainName: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly errors = signal<FieldError[]>([]);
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
    // The address is shown locked here, so only the choice of domain flows back into the record.
    copyIntoRecord(this.forgotPasswordForm.controls.domainName, this.forgotpassword, 'domainName', inject(DestroyRef));
  }

  ngOnInit(): void {
    const { email, domainName } = this.forgotpassword();
    this.forgotPasswordForm.setValue({ email, domainName }, { emitEvent: false });
  }

  /** The button stays enabled; an incomplete form, or one the service marked, sends nothing. */
  async submit(): Promise<void> {
    this.isSubmit.set(true);
    if (this.forgotPasswordForm.invalid) {
      return;
    }
    await this.submission.run(() =>
      this.signIn.requestResetMail(this.forgotpassword(), this.forgotPasswordForm, this.errors, () => this.closeOverlay()),
    );
  }

  async showLoader(): Promise<void> {
    this.loading = await this.signIn.presentAuthenticating();
  }

  private closeOverlay(): void {
    void this.loading?.dismiss();
  }
}
