import { Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CoveredSubmit } from '../../components/covered-submit';
import { applyFieldErrors, FieldError } from '../../components/field-errors';
import { FieldErrorPipe } from '../../components/field-error.pipe';
import { PasswordFieldComponent } from '../../components/password-field.component';
import { PushMessaging } from '../../platform/push';
import { DevicePlatform } from '../../platform/platform';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isRecord } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';
import {
  classifyFailure,
  copyIntoRecord,
  newSignInRecord,
  SignInRecord,
  SignInFlow,
  TRANSPORT_FAILURE_MESSAGE,
} from '../sign-in-flow/sign-in';

const INVALID_CREDENTIALS = 'You have entered an invalid username or password';

/** The last sign-in step: the password, then the session and the hand-over to the dashboard. */
@Component({
  selector: 'page-login-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    FieldErrorPipe,
    PasswordFieldComponent,
  ],
  templateUrl: './login-password.page.html',
  styleUrl: './login-password.page.scss',
})
export class LoginPasswordPage implements OnInit {
  /** The e-mail step's record itself: the password is written into it and it is posted whole. */
  readonly login = input<SignInRecord>(newSignInRecord());
  readonly loginForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  readonly showPassword = signal(false);
  readonly errors = signal<FieldError[]>([]);
  loading?: HTMLIonLoadingElement;

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(EventsService);
  private readonly flow = inject(SignInFlow);
  private readonly platform = inject(DevicePlatform);
  private readonly push = inject(PushMessaging);
  private readonly submission = new CoveredSubmit(
    () => this.showLoader(),
    () => void this.loading?.dismiss(),
  );

  constructor() {
    copyIntoRecord(this.loginForm.controls.password, this.login, 'password', inject(DestroyRef));
  }

  ngOnInit(): void {
    // Back from here and forward again shows the password typed before: it lives in the record.
    this.loginForm.controls.password.setValue(this.login().password, { emitEvent: false });
    this.flow.startStep();
  }

  changeType(): void {
    this.showPassword.update((shown) => !shown);
  }

  forgotPassword(): void {
    void this.navigation.push('ForgotPasswordPage');
  }

  async showLoader(): Promise<void> {
    this.loading = await this.flow.presentAuthenticating();
  }

  async onLogin(): Promise<void> {
    if (this.loginForm.invalid) {
      return;
    }
    await this.submission.run(async () => {
      try {
        const reply = await this.apiServiceProvider.login(this.login(), 'vo/login');
        await this.signIn(reply.data);
      } catch (reason) {
        this.showRefusal(reason);
      }
    });
  }

  /**
   * A reply without a usable token is no sign-in: storing it would leave a session record that
   * says "signed out", and the dashboard would be opened for nobody.
   */
  private async signIn(session: unknown): Promise<void> {
    const token = isRecord(session) ? session['auth_key'] : undefined;
    if (!isRecord(session) || typeof token !== 'string' || token === '') {
      void this.apiServiceProvider.createToast(INVALID_CREDENTIALS);
      return;
    }
    try {
      await this.apiServiceProvider.saveSession(session);
    } catch {
      // On the device the token goes to the secure store; without it there is no session to go on with.
      console.error('The session could not be stored');
      void this.apiServiceProvider.createToast(TRANSPORT_FAILURE_MESSAGE);
      return;
    }
    this.apiServiceProvider.createCSSRules();
    if (this.platform.isDevice()) {
      void this.registerPushToken();
    }
    this.events.publish('user:login');
    this.events.publish('homePage:setRootPage', 'DashboardPage');
  }

  /** Runs on after the dashboard has been asked for; neither a missing token nor a failed post stops anything. */
  private async registerPushToken(): Promise<void> {
    const code = await this.push.getToken().catch(() => null);
    if (code) {
      await this.apiServiceProvider.getData({ code }, 'vo/add-fcm-token').catch(() => undefined);
    }
  }

  private showRefusal(reason: unknown): void {
    const failure = classifyFailure(reason);
    applyFieldErrors(this.loginForm, failure.kind === 'fields' ? failure.errors : null, this.errors);
    if (failure.kind === 'transport') {
      void this.apiServiceProvider.createToast(TRANSPORT_FAILURE_MESSAGE);
    } else if (failure.kind !== 'fields') {
      void this.apiServiceProvider.createToast(INVALID_CREDENTIALS);
    }
  }
}
