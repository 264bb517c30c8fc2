import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { applyFieldErrors, FieldError } from '../../components/field-errors';
import { FieldErrorPipe } from '../../components/field-error.pipe';
import { PasswordFieldComponent } from '../../components/password-field.component';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isRecord } from '../../services/api-types';
import { matchingPasswords } from './matching-passwords';
import { overlayText } from '../../services/overlay-text';

/** The password record, which is also the request body, members in the order the service reads them. */
export interface ChangePasswordModel {
  currentpassword: string;
  password: string;
  confirmpassword: string;
  showcurrentpassword: boolean;
  showpassword: boolean;
  showconfirmpassword: boolean;
}

type PasswordControl = 'currentpassword' | 'password' | 'confirmpassword';
export type ShowFlag = 'showcurrentpassword' | 'showpassword' | 'showconfirmpassword';

interface PasswordField {
  control: PasswordControl;
  flag: ShowFlag;
  label: string;
  placeholder: string;
  requiredText: string;
  autocomplete: 'current-password' | 'new-password';
}

const FIELDS: readonly PasswordField[] = [
  {
    control: 'currentpassword',
    flag: 'showcurrentpassword',
    label: 'Current Password',
    placeholder: 'Enter Current Password',
    requiredText: 'Current password is required',
    autocomplete: 'current-password',
  },
  {
    control: 'password',
    flag: 'showpassword',
    label: 'New Password',
    placeholder: 'Enter New Password',
    requiredText: 'Password is required',
    autocomplete: 'new-password',
  },
  {
    control: 'confirmpassword',
    flag: 'showconfirmpassword',
    label: 'Confirm New Password',
    placeholder: 'Enter New Password',
    requiredText: 'Confirm is required',
    autocomplete: 'new-password',
  },
];

/** Replaces the signed-in user's password; the session, its token and the navigation stay as they are. */
@Component({
  selector: 'page-changepassword',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    FieldErrorPipe,
    PasswordFieldComponent,
  ],
  templateUrl: './changepassword.page.html',
  styleUrl: './changepassword.page.scss',
})
export class ChangepasswordPage {
  readonly changePasswordmodel = signal<ChangePasswordModel>({
    currentpassword: '',
    password: '',
    confirmpassword: '',
    showcurrentpassword: false,
    showpassword: false,
    showconfirmpassword: false,
  });
  readonly changePasswordForm = new FormGroup(
    {
      currentpassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
      password: new FormControl('', { nonNullable: true, validators: Validators.required }),
      confirmpassword: new FormControl('', { nonNullable: true, validators: Validators.required }),
    },
    { validators: matchingPasswords('password', 'confirmpassword') },
  );
  readonly errors = signal<FieldError[]>([]);
  /** The last reply, or the last refusal. */
  readonly apiData = signal<unknown>(null);
  loading?: HTMLIonLoadingElement;

  protected readonly fields = FIELDS;

  private readonly authServiceProvider = inject(ApiServiceProvider);
  private readonly loadingController = inject(LoadingController);
  private busy = false;

  constructor() {
    for (const { control } of FIELDS) {
      this.changePasswordForm.controls[control].valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe((value) => this.changePasswordmodel.update((model) => ({ ...model, [control]: value })));
    }
  }

  changeType(flag: ShowFlag): void {
    this.changePasswordmodel.update((model) => ({ ...model, [flag]: !model[flag] }));
  }

  /** "Passwords do not match" waits until the new password itself is acceptable. */
  protected showMismatch(): boolean {
    const { password, confirmpassword } = this.changePasswordForm.controls;
    return confirmpassword.touched && this.changePasswordForm.hasError('mismatchedPasswords') && password.valid;
  }

  async onSubmit(): Promise<void> {
    if (this.changePasswordForm.invalid || this.busy) {
      return;
    }
    this.busy = true;
    this.loading = await this.loadingController.create({ message: overlayText('Please wait...') });
    await this.loading.present();
    try {
      const reply = await this.authServiceProvider.getData({ ...this.changePasswordmodel() }, 'vo/change-password');
      void this.loading.dismiss();
      this.apiData.set(reply);
      void this.authServiceProvider.createToast(isRecord(reply.data) ? String(reply.data['message'] ?? '') : '');
    } catch (reason) {
      void this.loading.dismiss();
      this.apiData.set(reason);
      // Anything but a field list marks nothing: the API service has shown what there was to show.
      applyFieldErrors(this.changePasswordForm, reason, this.errors);
    } finally {
      this.busy = false;
    }
  }
}
