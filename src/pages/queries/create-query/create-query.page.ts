/*
 * Collects a title, a message and an optional file, posts them as form data and goes back to the
 * course's query list. The form's validators cover the two texts, while the file lives in its own
 * signal and attachmentError's verdict is set on the attachment control by hand. Whatever changes
 * a control's errors or touched mark also bumps formState, which shows reads so that the messages
 * are worked out again. onSubmit checks the values, holds a loading overlay over the request and,
 * when it fails, stays on the page with the input kept.
 */
import { Component, computed, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { BackButtonComponent } from '../../../components/back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { addIcons } from 'ionicons';
import { attach } from 'ionicons/icons';
import { MyTitleComponent } from '../../../components/my-title/my-title.component';
import { overlayText } from '../../../services/overlay-text';
import { ApiServiceProvider } from '../../../services/api-service.provider';
import { ApiResponse, isHandledRefusal, isRecord, TransportError } from '../../../services/api-types';
import { NavigationService } from '../../../services/navigation.service';
import { courseQueriesGroup } from '../query-records';
import { attachmentError } from './attachment-rules';

/** A new query about a course: title, message and at most one image or PDF of up to 2 MB. */
@Component({
  selector: 'page-create-query',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonIcon,
    IonButton,
    MyTitleComponent,
  ],
  templateUrl: './create-query.page.html',
  styleUrl: './create-query.page.scss',
})
export class CreateQueryPage {
  readonly courseID = input<unknown>('');
  readonly title = input<unknown>('');

  private readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly loadingController = inject(LoadingController);
  /**
   * A required query throws when read before the template has rendered, so it is read only when
   * chooseFile runs, not while the class is set up.
   */
  private readonly fileInput = viewChild.required<ElementRef<HTMLInputElement>>('fileInput');

  /**
   * With nonNullable the values are typed as strings and a reset returns to '' rather than null.
   * The attachment control holds just the file's name and has no validator; the File itself is in
   * attachmentFile.
   */
  readonly queryForm = new FormGroup({
    querytitle: new FormControl('', { nonNullable: true, validators: Validators.required }),
    message: new FormControl('', { nonNullable: true, validators: Validators.required }),
    attachment: new FormControl<string>('', { nonNullable: true }),
  });
  /** The chosen file; null before the first choice and when the chooser gave none. */
  readonly attachmentFile = signal<File | null>(null);
  /**
   * Turned on by the first attempt to submit and not turned off in this class, so from then on
   * errors show on fields the user has not visited too.
   */
  readonly isSubmit = signal(false);
  readonly apiData = signal<ApiResponse | null>(null);
  /** The state a message depends on, as signals: the form changes from events the template does not see. */
  protected readonly formState = signal(0);

  protected readonly pageTitle = computed(() => `Create Query:${String(this.title() ?? '')}`);
  protected readonly fileName = computed(() => this.attachmentFile()?.name ?? '');

  constructor() {
    addIcons({ attach });
  }

  /** Whether a control's message shows: it has the error and was left once, or a submission was tried. */
  protected shows(control: 'querytitle' | 'message' | 'attachment', error: string): boolean {
    // The value is not used; reading it makes the counter a dependency. A control's errors and
    // touched mark are plain properties whose changes signals do not notice.
    this.formState();
    const field = this.queryForm.controls[control];
    return field.hasError(error) && (field.touched || this.isSubmit());
  }

  /**
   * Opens the browser's file chooser through the file input, so another element can serve as the
   * visible button.
   */
  protected chooseFile(): void {
    this.fileInput().nativeElement.click();
  }

  onFileSelect(event: Event): void {
    const control = this.queryForm.controls.attachment;
    const files = (event.target as HTMLInputElement | null)?.files;
    // An empty choice gives null, which also drops a file chosen earlier along with its error.
    const file = files && files.length ? files[0] : null;
    // The value must be set before the error: setValue runs validation again and would wipe an
    // error set by hand.
    control.setValue(file?.name ?? '');
    control.setErrors(null);
    this.attachmentFile.set(file);
    const error = attachmentError(file);
    if (error) {
      // The error's name becomes the key that shows looks up with hasError. A report.pdf of
      // 2097153 bytes gives { inValidFileSize: true }.
      control.setErrors({ [error]: true });
    }
    // Marked as touched at once, so a bad file shows its message without waiting for a submission.
    control.markAsTouched();
    this.formState.update((n) => n + 1);
  }

  protected touched(control: 'querytitle' | 'message'): void {
    this.queryForm.controls[control].markAsTouched();
    this.formState.update((n) => n + 1);
  }

  async onSubmit(): Promise<void> {
    this.isSubmit.set(true);
    this.formState.update((n) => n + 1);
    const { querytitle, message } = this.queryForm.getRawValue();
    // The texts are tested directly, and the attachment by its error alone: having no file is no
    // obstacle, a refused file is. Returning here comes before the overlay, so an incomplete form
    // never raises it.
    if (!querytitle || !message || this.queryForm.controls.attachment.errors) {
      return;
    }
    const overlay = await this.loadingController.create({ message: overlayText('Please Wait...') });
    await overlay.present();
    const body = new FormData();
    body.append('message', message);
    // FormData turns values into text, so a null or undefined id is replaced by '' first;
    // otherwise the word "null" or "undefined" would be sent.
    body.append('courseID', String(this.courseID() ?? ''));
    body.append('querytitle', querytitle);
    const file = this.attachmentFile();
    if (file) {
      body.append('attachment', file, file.name);
    } else {
      // A part that holds no file: the service takes the query without an attachment.
      body.append('attachment', '');
    }
    try {
      await this.apiServiceProvider.removeGroupKey(courseQueriesGroup(this.courseID()));
      const reply = await this.apiServiceProvider.getData<{ message?: unknown } | null>(
        body,
        'vo/submit-query',
        { key: '', invalid: false },
        true,
      );
      // The overlay goes before the toast and the navigation; the catch branch dismisses it first
      // as well, so neither outcome leaves the page blocked.
      await overlay.dismiss();
      this.apiData.set(reply);
      // data may be null or lack a text message; the toast then gets an empty text instead of a
      // value that is not a string.
      const text = isRecord(reply.data) ? reply.data['message'] : undefined;
      void this.apiServiceProvider.createToast(typeof text === 'string' ? text : '');
      void this.navigation.setRoot('CourseQueriesPage', { courseID: this.courseID(), title: this.title() });
    } catch (reason) {
      await overlay.dismiss();
      // A 422 and a lost connection have been shown by the API service already.
      if (!isHandledRefusal(reason) && !(reason instanceof TransportError) && isRecord(reason) && typeof reason['message'] === 'string') {
        void this.apiServiceProvider.createToast(reason['message']);
      }
    }
  }
}
