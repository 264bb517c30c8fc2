/*
 * Lets the user settle on one company and carries that choice to the password step. The
 * constructor subscribes the domainName control to the sign-in record, so a changed value lands
 * there, and onChange adds the matching logo to the same record. ngOnInit runs once the inputs are
 * set and fills the control from the record. onLogin then passes the record on, so the next page
 * needs nothing else from here.
 */
import { Component, DestroyRef, inject, input, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { NavigationService } from '../../services/navigation.service';
import { CompanyDomain, copyIntoRecord, newSignInRecord, SignInFlow, SignInRecord } from '../sign-in-flow/sign-in';
import { DomainSelectComponent } from '../sign-in-flow/domain-select.component';

/** The second sign-in step, only for an address that several companies know: which company. */
@Component({
  selector: 'page-login-domain',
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
    DomainSelectComponent,
  ],
  templateUrl: './login-domain.page.html',
  styleUrl: './login-domain.page.scss',
})
export class LoginDomainPage implements OnInit {
  /** The e-mail step's record itself: the choice is written into it. */
  readonly login = input<SignInRecord>(newSignInRecord());
  readonly domains = input<CompanyDomain[]>([]);
  readonly loginForm = new FormGroup({
    domainName: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly signIn = inject(SignInFlow);

  constructor() {
    // The input signal itself is handed over and read only when a value arrives. At construction
    // it still holds its default, so calling it here would tie the control to a record nobody else
    // sees.
    copyIntoRecord(this.loginForm.controls.domainName, this.login, 'domainName', inject(DestroyRef));
  }

  ngOnInit(): void {
    // The value comes from the record, so emitting it would only write it back.
    this.loginForm.controls.domainName.setValue(this.login().domainName, { emitEvent: false });
    this.signIn.startStep();
  }

  /** Of two domains with the same name, the first one's logo is taken. */
  onChange(name: string): void {
    const domain = this.domains().find((entry) => entry.name === name);
    if (domain) {
      this.login().logo = domain.logo;
    }
  }

  onLogin(): void {
    // An empty domainName fails the required validator, so nothing opens until a company is
    // chosen.
    if (this.loginForm.valid) {
      void this.navigation.push('LoginPasswordPage', { login: this.login() });
    }
  }
}
