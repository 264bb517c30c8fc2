/*
 * A form that creates a forum, or changes the one given as input. The input is copied into
 * `forumModel`, edits flow from the form into that copy, and createupdate sends it. A refusal
 * comes back as errors on the fields and the page stays; a successful save updates the caller's
 * forum object and pops the page, and on leaving the saved record goes to `callback`.
 */
import { Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { merge } from 'rxjs';
import { applyFieldErrors, FieldError } from '../../../components/field-errors';
import { FieldErrorPipe } from '../../../components/field-error.pipe';
import { withLoading } from '../../../components/loading-overlay';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isRecord } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { Forum } from '../forum-records';

/**
 * These names are at once the control keys, the properties of `forumModel` and the endings of the
 * `custom_error_` keys, so a rename must reach all three.
 */
type FieldName = 'title' | 'description' | 'is_notify';

/** The select's value for a setting from the service: "1" and 1 alike choose "No", "0" and 0 "Yes". */
export function notifyChoice(value: unknown): string {
  // Only null and undefined count as missing, so 0 gives '0' and is not lost. The '' for a missing
  // value fails the control's required check, which makes the user choose.
  return value === null || value === undefined ? '' : String(value).trim();
}

/** Starts a forum in a course, or changes one: title, description and notification setting. */
@Component({
  selector: 'page-forum-create-update',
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
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonButton,
    FieldErrorPipe,
  ],
  templateUrl: './forum-create-update.page.html',
  styleUrl: './forum-create-update.page.scss',
})
export class ForumCreateUpdatePage implements OnInit {
  readonly courseID = input<unknown>('');
  readonly forum = input<Forum | undefined>(undefined);
  readonly callback = input<((forum: Forum) => Promise<unknown>) | undefined>(undefined);

  private readonly authServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly loadingController = inject(LoadingController);
  /**
   * takeUntilDestroyed finds its DestroyRef by itself only in an injection context such as the
   * constructor. ngOnInit runs outside one and has to pass this in.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly forumForm = new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: Validators.required }),
    description: new FormControl('', { nonNullable: true, validators: Validators.required }),
    is_notify: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern('[0-9]+')] }),
  });
  readonly errors = signal<FieldError[]>([]);
  readonly apiData = signal<ApiResponse | null>(null);
  /** The record the form edits and sends: a copy, so the list keeps its card until a save succeeds. */
  forumModel: Forum = {};
  /** The saved forum of a successful save, handed back once on leaving. */
  private saved: Forum | null = null;
  /**
   * Ionic can fire ionViewWillLeave more than once for the same page; this flag keeps the callback
   * from running twice.
   */
  private handedBack = false;
  /** The form's validity as a signal: it changes on replies too, which the template does not see. */
  protected readonly formValid = signal(false);
  protected readonly title = computed(() => (this.forum() ? 'Update' : 'Create'));
  protected readonly fields: readonly FieldName[] = ['title', 'description', 'is_notify'];

  constructor() {
    // Both streams are mere triggers, and the validity is read from the form itself. Setting
    // errors on a control emits a status change but no value change, so listening to values alone
    // would miss it.
    merge(this.forumForm.statusChanges, this.forumForm.valueChanges)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.forumForm.valid));
  }

  ngOnInit(): void {
    const forum = this.forum();
    // The spread keeps fields that have no control, such as the id, so they are sent along with
    // the edited ones. A new forum starts with an empty id and `is_notify` 1, which the select
    // shows as "No".
    this.forumModel = forum ? { ...forum } : { id: '', courseID: this.courseID(), title: '', description: '', is_notify: 1 };
    // Filled before the subscription below exists, so this leaves the model untouched: a new
    // forum's `is_notify` is still the number 1 if nothing is edited.
    this.forumForm.setValue({
      title: String(this.forumModel.title ?? ''),
      description: String(this.forumModel.description ?? ''),
      is_notify: notifyChoice(this.forumModel.is_notify),
    });
    // The group emits the values of all three controls at once, so a change to the title alone
    // also turns `is_notify` in the model from 1 into '1'.
    this.forumForm.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => Object.assign(this.forumModel, value));
    this.formValid.set(this.forumForm.valid);
  }

  /** Whether a control's "required" line shows. */
  protected requiredShown(name: FieldName): boolean {
    const control = this.forumForm.controls[name];
    // `touched` keeps a fresh form free of complaints until the user has been in the field and
    // left it.
    return control.hasError('required') && control.touched;
  }

  /**
   * An empty field shows its "required" line instead, so the two messages do not appear together.
   * For the title the key looked up is `custom_error_title`.
   */
  protected serviceErrorShown(name: FieldName): boolean {
    const control = this.forumForm.controls[name];
    return control.hasError(`custom_error_${name}`) && !control.hasError('required');
  }

  async createupdate(): Promise<void> {
    if (this.forumForm.invalid) {
      return;
    }
    let reply: ApiResponse<{ msg?: unknown; forum?: unknown } | null>;
    try {
      reply = await withLoading(this.loadingController, async () => {
        // The request gets a copy of its own, so setting a field on it would not reach
        // `forumModel`.
        const saved = await this.authServiceProvider.getData<{ msg?: unknown; forum?: unknown } | null>(
          { ...this.forumModel },
          'vo/forum-create-update',
        );
        this.apiData.set(saved);
        return saved;
      });
    } catch (reason) {
      applyFieldErrors(this.forumForm, reason, this.errors);
      this.formValid.set(this.forumForm.valid);
      return;
    }
    const msg = isRecord(reply.data) ? reply.data['msg'] : undefined;
    // A non-empty text in `msg` is the sign of a successful save. Without it the page stays open,
    // and the caller's forum keeps its old values.
    if (typeof msg !== 'string' || msg === '') {
      return;
    }
    const saved = isRecord(reply.data) ? reply.data['forum'] : undefined;
    // If the reply holds no forum record this is null: the page still closes with the toast, but
    // the callback is not called.
    this.saved = isRecord(saved) ? saved : null;
    // The listed forum shows what was saved, in its place, once the list is back in view.
    const listed = this.forum();
    if (listed) {
      const { title, description, is_notify } = this.forumModel;
      // Writes into the very object the caller passed, and only the three form fields, taken from
      // the model and not from the reply. The object keeps its identity, so the `forum` signal
      // does not announce a change.
      Object.assign(listed, { title, description, is_notify });
    }
    void this.authServiceProvider.createToast(msg);
    // Leaving fires ionViewWillLeave, which reads `saved`, so `saved` must be set before the pop.
    await this.navigation.pop();
  }

  /**
   * Leaving without a successful save finds `saved` null and hands nothing back. The callback's
   * promise is not awaited, so it does not hold up the page change.
   */
  ionViewWillLeave(): void {
    const callback = this.callback();
    if (this.saved && callback && !this.handedBack) {
      this.handedBack = true;
      void callback(this.saved);
    }
  }
}
