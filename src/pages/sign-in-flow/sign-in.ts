import { DestroyRef, inject, Injectable, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isRecord, isTrue, TransportError } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { NavigationService } from '../../services/navigation.service';
import type { ResetRecord } from './reset-mail';
import { applyFieldErrors, FieldError } from '../../components/field-errors';
import { overlayText } from '../../services/overlay-text';
import { OverlayControllers } from '../../platform/overlay-controllers';

/**
 * What the sign-in steps post, in this key order. `LoginPage` makes one per page instance and the
 * later steps write into that same object, so going back keeps what they wrote.
 */
export type SignInRecord = {
  email: string;
  password: string;
  domainName: string;
  project: string;
  /** Absent until the first successful e-mail check: the first check posts four members only. */
  logo?: string;
};

export function newSignInRecord(): SignInRecord {
  return { email: '', password: '', domainName: '', project: 'veltrano' };
}

/** One company that an address belongs to, as `vo/validate-email` lists them. */
export interface CompanyDomain {
  name: string;
  logo: string;
}

/** What the sign-in and recovery pages read of a successful `vo/validate-email`. */
export interface AddressCheck {
  several: boolean;
  domains: CompanyDomain[];
}

/**
 * The domains of a check's `data`, in the service's order. A missing or malformed list reads as none,
 * and entries without a usable name are left out: a select option needs a name to show and send.
 */
export function readAddressCheck(data: unknown): AddressCheck {
  const record = isRecord(data) ? data : {};
  const listed = Array.isArray(record['domains']) ? record['domains'] : [];
  const domains: CompanyDomain[] = [];
  for (const entry of listed) {
    const name = isRecord(entry) ? entry['name'] : undefined;
    if ((typeof name === 'string' && name !== '') || typeof name === 'number') {
      const logo = isRecord(entry) && typeof entry['logo'] === 'string' ? entry['logo'] : '';
      domains.push({ name: String(name), logo });
    }
  }
  return { several: isTrue(record['isMutiple']), domains };
}

/** How a request through `login` failed, as far as a page shows it. */
export type SignInFailure =
  { kind: 'transport' } | { kind: 'fields'; errors: unknown[] } | { kind: 'message'; text: string } | { kind: 'silent' };

/**
 * `login` rejects with the whole refused reply, or with a `TransportError` when no usable answer came.
 * A refusal's `data` is a field list, or a record whose `message` (or `msg`) is meant for a toast.
 */
export function classifyFailure(reason: unknown): SignInFailure {
  if (reason instanceof TransportError) {
    return { kind: 'transport' };
  }
  const data = isRecord(reason) ? reason['data'] : undefined;
  if (Array.isArray(data)) {
    return { kind: 'fields', errors: data };
  }
  if (isRecord(data)) {
    const text = [data['message'], data['msg']].find((value) => typeof value === 'string' && value.trim() !== '');
    if (typeof text === 'string') {
      return { kind: 'message', text };
    }
  }
  return { kind: 'silent' };
}

export const TRANSPORT_FAILURE_MESSAGE = 'Something went wrong.';
const RESET_MAIL_TOAST_MS = 5000;

/**
 * What the sign-in and password-recovery steps do alike: how a step starts, how a refusal shows,
 * and the "Authenticating..." overlay.
 */
@Injectable({ providedIn: 'root' })
export class SignInFlow {
  private readonly api = inject(ApiServiceProvider);
  private readonly events = inject(EventsService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(OverlayControllers);
  private readonly navigation = inject(NavigationService);

  /**
   * The first load of each sign-in step: the side menu must not be swiped open over it (the
   * dashboard turns the gesture on again), and a user who is already signed in goes on to the dashboard.
   */
  startStep(): void {
    void this.menu.swipeGesture(false, 'main-menu');
    if (this.api.isLogin()) {
      this.events.publish('homePage:setRootPage', 'DashboardPage');
    }
  }

  /**
   * A failed e-mail check or reset request: the service's field errors go under the fields they
   * name, its message (when it sent one) becomes a toast, and a failed connection is said to be one.
   */
  showRefusal(reason: unknown, form: FormGroup, errors: WritableSignal<FieldError[]>): void {
    if (!reason) {
      return;
    }
    const failure = classifyFailure(reason);
    applyFieldErrors(form, failure.kind === 'fields' ? failure.errors : null, errors);
    if (failure.kind === 'transport') {
      void this.api.createToast(TRANSPORT_FAILURE_MESSAGE);
    } else if (failure.kind === 'message') {
      void this.api.createToast(failure.text);
    }
  }

  /**
   * Asks the service to mail a password-reset link. When it confirms, its text shows for 5000 ms at
   * the top and sign-in starts over on a fresh `LoginPage`, dropping every page beneath. A reply
   * without `data` confirms nothing, so the page stays as it is. `closeOverlay` closes the page's
   * overlay before anything of the outcome is shown.
   */
  async requestResetMail(
    record: ResetRecord,
    form: FormGroup,
    errors: WritableSignal<FieldError[]>,
    closeOverlay: () => void,
  ): Promise<void> {
    let reply;
    try {
      reply = await this.api.login(record, 'vo/forgot-password');
    } catch (reason) {
      closeOverlay();
      this.showRefusal(reason, form, errors);
      return;
    }
    closeOverlay();
    if (reply.data === undefined || reply.data === null) {
      return;
    }
    const confirmation = isRecord(reply.data) ? reply.data['success'] : undefined;
    void this.api.createToast(typeof confirmation === 'string' ? confirmation : '', RESET_MAIL_TOAST_MS, 'top');
    await this.navigation.setRoot('LoginPage');
  }

  /** The overlay of the sign-in and recovery steps: no time limit, closed by the page. */
  async presentAuthenticating(): Promise<HTMLIonLoadingElement> {
    const loading = await this.overlays.loading({ message: overlayText('Authenticating...') });
    await loading.present();
    return loading;
  }
}

/** Keeps a record's member equal to what the user types into the control, for as long as the page lives. */
export function copyIntoRecord<T extends object>(
  control: FormControl<string>,
  record: () => T,
  member: keyof T & string,
  destroyRef: DestroyRef,
): void {
  control.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe((value) => {
    (record() as Record<string, unknown>)[member] = value ?? '';
  });
}
