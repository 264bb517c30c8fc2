import { Component, computed, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { BackButtonComponent } from '../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { merge } from 'rxjs';
import { applyFieldErrors, FieldError, serverErrorKey } from '../../components/field-errors';
import { LIST_PAGE_IMPORTS } from '../../components/list-page-imports';
import { isEmptyId, LookupItem, SearchableSelectChange, toLookupList } from '../../components/searchable-select/lookup-item';
import { SearchableSelectComponent } from '../../components/searchable-select/searchable-select.component';
import { FieldErrorPipe } from '../../components/field-error.pipe';
import { withLoading } from '../../components/loading-overlay';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { ApiResponse, isHandledRefusal, isRecord, RequestBody, TransportError } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';
import { RecordLoad } from '../../services/record-load';
import {
  CHOICE_FIELDS,
  ChoiceField,
  emptyProfileModel,
  nothingSelected,
  ProfileModel,
  readProfile,
  saveBody,
  SelectedKeyValue,
  shownFields,
  TEXT_FIELDS,
} from './profile-data';

/** The first non-blank text among the candidates, if any. */
function firstText(...candidates: unknown[]): string | undefined {
  return candidates.find((value): value is string => typeof value === 'string' && value.trim() !== '');
}

/**
 * The learner's own profile. Reached from the menu, or set as root by the dashboard while the
 * service demands a completed profile; either way a save unlocks the menu and returns to the dashboard.
 */
@Component({
  selector: 'page-profile',
  imports: [
    LIST_PAGE_IMPORTS,
    ReactiveFormsModule,
    BackButtonComponent,
    IonMenuButton,
    IonCard,
    IonCardContent,
    IonInput,
    IonButton,
    SearchableSelectComponent,
    FieldErrorPipe,
  ],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  readonly profileModel = signal<ProfileModel>(emptyProfileModel());
  readonly selectedKeyValue = signal<SelectedKeyValue>(nothingSelected());
  readonly requiredFields = signal<string[]>([]);
  readonly departments = signal<LookupItem[]>([]);
  readonly timezone = signal<LookupItem[]>([]);
  readonly countries = signal<LookupItem[]>([]);
  readonly states = signal<LookupItem[]>([]);
  readonly cities = signal<LookupItem[]>([]);
  readonly apiData = signal<ApiResponse | null>(null);
  readonly errors = signal<FieldError[]>([]);
  private readonly loader = new RecordLoad({
    spinner: 'every-load',
    // A pull while a chain still runs waits for that chain rather than starting a second one beside it.
    fetch: () => (this.loadChain ??= this.runLoadChain().finally(() => (this.loadChain = undefined))),
    onReply: () => {
      if (this.apiData()) {
        this.fillForm();
      }
    },
  });
  readonly spinner = this.loader.spinner;
  readonly profileForm = new FormGroup({
    fname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    lname: new FormControl('', { nonNullable: true, validators: Validators.required }),
    // Once the service requires the number, presence is checked here and its format by the service.
    mobile: new FormControl('', { nonNullable: true, validators: Validators.pattern('[0-9]+') }),
    department: new FormControl<LookupItem | null>(null),
    country: new FormControl<LookupItem | null>(null),
    state: new FormControl<LookupItem | null>(null),
    city: new FormControl<LookupItem | null>(null),
    timezone: new FormControl<LookupItem | null>(null),
  });

  protected readonly shown = computed(() => shownFields(this.requiredFields()));
  protected readonly textFields = computed(() => TEXT_FIELDS.filter((field) => this.shown().has(field.name)));
  protected readonly choiceFields = computed(() => CHOICE_FIELDS.filter((field) => this.shown().has(field.name)));
  protected readonly lists = computed<Record<ChoiceField, LookupItem[]>>(() => ({
    department: this.departments(),
    country: this.countries(),
    state: this.states(),
    city: this.cities(),
    timezone: this.timezone(),
  }));

  private readonly authServiceProvider = inject(ApiServiceProvider);
  private readonly events = inject(EventsService);
  private readonly navigation = inject(NavigationService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  /**
   * Every change of a control's value, validity or touched state. A choice arrives from a modal and
   * the cascade from a reply, outside any event of this template: reading this redraws the form.
   */
  private readonly controlChanges = toSignal(merge(...Object.values(this.profileForm.controls).map((control) => control.events)));
  private loadChain?: Promise<void>;
  private saving = false;

  constructor() {
    for (const { name } of TEXT_FIELDS) {
      this.profileForm.controls[name].valueChanges
        .pipe(takeUntilDestroyed())
        .subscribe((value) => this.profileModel.update((model) => ({ ...model, [name]: value })));
    }
  }

  ngOnInit(): void {
    void this.loadData();
  }

  async loadData(refresher?: HTMLIonRefresherElement): Promise<void> {
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  async getProfile(): Promise<void> {
    this.apiData.set(null);
    try {
      const reply = await this.authServiceProvider.getData('', 'vo/edit-profile');
      const { model, selectedKeyValue, requiredFields } = readProfile(reply.data);
      // The rules first: re-validating a control reports its value again, which is copied into the
      // model, so the loaded model may only arrive after that (the form then takes its values from it).
      for (const name of requiredFields.filter((field) => field !== 'email')) {
        this.updateFormValidation(this.profileForm, name, Validators.required);
      }
      this.apiData.set(reply);
      this.profileModel.set(model);
      this.selectedKeyValue.set(selectedKeyValue);
      this.requiredFields.set(requiredFields);
    } catch {
      // The API service has shown what there is to show; without a profile there is no form.
    }
  }

  /** Keeps what it had while asking and after a failure, unlike the other lists. */
  async getDeparments(): Promise<void> {
    const list = await this.fetchList('', 'vo/get-departments', 'departments');
    if (list) {
      this.departments.set(list);
    }
  }

  async getTimezone(): Promise<void> {
    this.timezone.set([]);
    this.timezone.set((await this.fetchList('', 'vo/get-timezone', 'timezone')) ?? []);
  }

  async getContries(): Promise<void> {
    this.countries.set([]);
    const country = this.profileModel().country;
    this.countries.set((await this.fetchList({ country }, 'vo/get-countries', 'countries')) ?? []);
  }

  async getStates(): Promise<void> {
    this.states.set([]);
    const country = this.profileModel().country;
    this.states.set((await this.fetchList({ country }, 'vo/get-states', 'states')) ?? []);
  }

  async getCities(): Promise<void> {
    this.cities.set([]);
    const state = this.profileModel().state;
    this.cities.set((await this.fetchList({ state }, 'vo/get-cities', 'cities')) ?? []);
  }

  /** Gives the named control exactly this rule (none when none is given); other names are ignored. */
  updateFormValidation(form: FormGroup, name: string, rule?: ValidatorFn): void {
    if (!Object.hasOwn(form.controls, name)) {
      return;
    }
    const control = form.controls[name];
    control.setValidators(rule ?? null);
    control.updateValueAndValidity();
  }

  /** A choice: the item's id goes into the model; a new country or state empties what hangs on it. */
  async onSelectItem(change: SearchableSelectChange, field: ChoiceField): Promise<void> {
    const item = change.value;
    this.selectedKeyValue.update((chosen) => ({ ...chosen, [field]: item }));
    if (isEmptyId(item.id)) {
      return;
    }
    this.profileModel.update((model) => ({ ...model, [field]: item.id }));
    if (field === 'country') {
      await this.behindOverlay(async () => {
        this.clearChoice('state');
        this.clearChoice('city');
        this.cities.set([]);
        await this.getStates();
      });
    } else if (field === 'state') {
      await this.behindOverlay(async () => {
        this.clearChoice('city');
        await this.getCities();
      });
    }
  }

  async onUpdate(): Promise<void> {
    if (this.profileForm.invalid || this.saving) {
      return;
    }
    this.saving = true;
    await withLoading(this.loadingController, async (overlay) => {
      try {
        const reply = await this.authServiceProvider.getData(saveBody(this.profileModel()), 'vo/edit-profile');
        const closed = overlay.close();
        this.apiData.set(reply);
        // The alert waits for the overlay to finish leaving, so the two never show at once.
        void closed.then(() => this.showMessage(isRecord(reply.data) ? reply.data['msg'] : undefined));
        this.events.publish('homePage:disableNavigation', false);
        void this.navigation.setRoot('DashboardPage');
      } catch (reason) {
        this.showRefusal(reason, overlay.close());
      } finally {
        this.saving = false;
      }
    });
  }

  // ---- template helpers: each reads `controlChanges`, so that the form redraws when a control changes ----

  protected showRequired(name: string): boolean {
    this.controlChanges();
    const control = this.profileForm.get(name);
    return !!control && control.hasError('required') && control.touched;
  }

  protected showServerError(name: string): boolean {
    this.controlChanges();
    const control = this.profileForm.get(name);
    return !!control && control.hasError(serverErrorKey(name)) && !control.hasError('required');
  }

  protected isRequired(name: string): boolean {
    this.controlChanges();
    return !!this.profileForm.get(name)?.hasValidator(Validators.required);
  }

  protected formInvalid(): boolean {
    this.controlChanges();
    return this.profileForm.invalid;
  }

  private async runLoadChain(): Promise<void> {
    await this.getProfile();
    await this.getDeparments();
    await this.getTimezone();
    await this.getContries();
    await this.getStates();
    await this.getCities();
  }

  /** The list under `key` of a successful reply's `data`; null when the request failed. */
  private async fetchList(body: RequestBody, route: string, key: string): Promise<LookupItem[] | null> {
    try {
      const reply = await this.authServiceProvider.getData(body, route);
      return toLookupList(isRecord(reply.data) ? reply.data[key] : undefined);
    } catch {
      return null; // shown by the API service where there is anything to show
    }
  }

  /** Each shown control afresh from the loaded profile, which also drops a service's mark on it. */
  private fillForm(): void {
    const model = this.profileModel();
    const chosen = this.selectedKeyValue();
    for (const { name } of this.textFields()) {
      this.profileForm.controls[name].setValue(String(model[name]));
    }
    for (const { name } of this.choiceFields()) {
      this.profileForm.controls[name].setValue(chosen[name]);
    }
  }

  /** Cleared in the model always; a hidden control is left alone, so no unseen field can block the save. */
  private clearChoice(field: 'state' | 'city'): void {
    this.profileModel.update((model) => ({ ...model, [field]: '' }));
    this.selectedKeyValue.update((chosen) => ({ ...chosen, [field]: null }));
    if (this.shown().has(field)) {
      this.profileForm.controls[field].setValue(null);
    }
  }

  private behindOverlay(work: () => Promise<void>): Promise<void> {
    return withLoading(this.loadingController, work);
  }

  /**
   * Field errors go under their fields; a message record is said in the same alert as a success.
   * A 422 and a failed connection have already been shown by the API service.
   */
  private showRefusal(reason: unknown, overlayClosed: Promise<unknown>): void {
    applyFieldErrors(this.profileForm, reason, this.errors);
    if (isHandledRefusal(reason) || reason instanceof TransportError || !isRecord(reason)) {
      return;
    }
    void overlayClosed.then(() => this.showMessage(firstText(reason['message'], reason['msg'])));
  }

  private async showMessage(text: unknown): Promise<void> {
    const header = firstText(text);
    if (!header) {
      return;
    }
    const alert = await this.alertController.create({ header, buttons: ['Dismiss'] });
    await alert.present();
  }
}
