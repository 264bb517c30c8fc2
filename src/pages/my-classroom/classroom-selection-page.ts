import { Directive, inject, input, OnInit, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { Classroom, hasEntryId } from '../../components/classroom/classroom';
import { TimedOverlay } from '../../components/timed-overlay';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isHandledRefusal, isRecord, isTrue, listOf } from '../../services/api-types';
import { RecordLoad } from '../../services/record-load';
import { ClassroomSelection } from './classroom-selection';

interface SelectionData {
  classroom?: unknown;
  users?: unknown;
}

interface DecisionData {
  success?: unknown;
  message?: unknown;
}

/**
 * What the supervisor's two selection pages share: a classroom's users loaded whole (no pages),
 * the ticks, and a send under the self-closing overlay that always ends in a reload from scratch.
 */
@Directive()
export abstract class ClassroomSelectionPage implements OnInit {
  protected readonly apiServiceProvider = inject(ApiServiceProvider);

  readonly id = input<unknown>(undefined);
  readonly classroom = signal<Classroom | null>(null);
  readonly selection = new ClassroomSelection();
  readonly users = this.selection.users;
  readonly selectedUsers = this.selection.selectedUsers;
  readonly selectAll = this.selection.selectAll;
  readonly sendmail = 0;
  // A reply of an earlier load is dropped, so rows never come twice.
  private readonly loader = new RecordLoad({
    spinner: 'every-load',
    spinnerBeforeLoad: false,
    fetch: () => this.apiServiceProvider.getData<SelectionData | null>({ id: this.id() }, this.listRoute),
    onReply: (reply) => {
      const data: SelectionData = isRecord(reply.data) ? (reply.data as SelectionData) : {};
      this.classroom.set(isRecord(data.classroom) ? (data.classroom as Classroom) : null);
      this.selection.append(listOf<object>(data.users).filter(isRecord));
    },
  });
  readonly spinner = this.loader.spinner;
  /** Up from "Yes" until the send has settled, also after its overlay closed itself. */
  readonly sending = new TimedOverlay();
  readonly hasClassroom = () => hasEntryId(this.classroom());

  protected abstract readonly listRoute: string;

  ngOnInit(): void {
    void this.loadData();
  }

  /** The list; a pull-to-refresh or `reset` empties the page before the request goes out. */
  async loadData(refresher?: HTMLIonRefresherElement, reset = false): Promise<void> {
    if (refresher || reset) {
      this.selection.reset();
      this.classroom.set(null);
    }
    await this.loader.load({ refresher });
  }

  doRefresh(event: RefresherCustomEvent): void {
    void this.loadData(event.target);
  }

  onCheckboxChange(checked: boolean, id: unknown, index: number): void {
    this.selection.onCheckboxChange(checked, id, index);
  }

  selectAllUsers(checked: boolean): void {
    this.selection.selectAllUsers(checked);
  }

  /**
   * Posts the decision under "Please wait...", toasts the service's message or "Error Occured!"
   * (a 422 has had its own toast), then reloads from scratch before the overlay goes.
   */
  protected async send(body: Record<string, unknown>, route: string): Promise<void> {
    if (this.sending.inFlight()) {
      return;
    }
    await this.sending.run(async (overlay) => {
      try {
        const reply = await this.apiServiceProvider.getData<DecisionData | null>(body, route);
        const data = isRecord(reply.data) ? (reply.data as DecisionData) : {};
        const message = typeof data.message === 'string' ? data.message : '';
        void this.apiServiceProvider.createToast(isTrue(data.success) ? message : 'Error Occured!');
      } catch (reason) {
        if (!isHandledRefusal(reason)) {
          void this.apiServiceProvider.createToast('Error Occured!');
        }
      }
      void this.loadData(undefined, true);
      void overlay.close();
    });
  }
}
