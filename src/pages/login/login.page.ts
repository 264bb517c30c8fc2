/*
 * Takes an e-mail address, has the service check it and chooses the next page from the answer.
 * Typed text is copied into one record object, which onLogin posts and openNextStep completes with
 * company data before pushing it to the following step. The request runs inside a CoveredSubmit
 * that is given callbacks to show and dismiss the loading overlay. A failure goes to the sign-in
 * flow together with the form and the errors signal.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { CoveredSubmit } from '../../components/covered-submit';
import { FieldError } from '../../components/field-errors';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { NavigationService } from '../../services/navigation.service';
import { EmailFieldComponent } from '../sign-in-flow/email-field.component';
import { copyIntoRecord, newSignInRecord, readAddressCheck, SignInRecord, SignInFlow } from '../sign-in-flow/sign-in';

/** The first sign-in step: the e-mail address, and which companies the service knows it for. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonCard, IonCardContent, IonButton, EmailFieldComponent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  /** This page's sign-in record; the later steps get this very object and write into it. */
  readonly login: SignInRecord = newSignInRecord();
  readonly loginForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  readonly errors = signal<FieldError[]>([]);
  loading?: HTMLIonLoadingElement;

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly signIn = inject(SignInFlow);
  /**
   * The second callback reads the loading field only when it runs, so it dismisses the overlay
   * that showLoader stored last.
   */
  private readonly submission = new CoveredSubmit(
    () => this.showLoader(),
    () => void this.loading?.dismiss(),
  );

  constructor() {
    copyIntoRecord(this.loginForm.controls.email, () => this.login, 'email', inject(DestroyRef));
  }

  ngOnInit(): void {
    this.signIn.startStep();
  }

  async onLogin(): Promise<void> {
    if (this.loginForm.invalid) {
      return;
    }
    await this.submission.run(async () => {
      try {
        const reply = await this.apiServiceProvider.login(this.login, 'vo/validate-email');
        this.openNextStep(reply.data);
      } catch (reason) {
        // The try block also covers openNextStep, so an exception thrown there ends up here as
        // well.
        this.signIn.showRefusal(reason, this.loginForm, this.errors);
      }
    });
  }

  forgotPassword(): void {
    void this.navigation.push('ForgotPasswordPage');
  }

  async showLoader(): Promise<void> {
    this.loading = await this.signIn.presentAuthenticating();
  }

  /** A check that lists no company leaves the page as it is: there is nothing to sign in to. */
  private openNextStep(data: unknown): void {
    // The flag decides the route, not the length of the list: several with one entry still opens
    // the choice page, while not several with two entries takes the first.
    const { several, domains } = readAddressCheck(data);
    if (several && domains.length) {
      // The record outlives a visit to the later steps. Without clearing, a company chosen for an
      // earlier address would be prefilled on the choice page and pass its required check.
      this.login.domainName = '';
      this.login.logo = '';
      void this.navigation.push('LoginDomainPage', { login: this.login, domains });
    } else if (!several && domains.length) {
      this.login.domainName = domains[0].name;
      this.login.logo = domains[0].logo;
      void this.navigation.push('LoginPasswordPage', { login: this.login });
    }
  }
}
