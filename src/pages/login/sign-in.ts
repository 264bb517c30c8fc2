import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isRecord, isTrue, TransportError } from '../../services/api-types';
import { EventsService } from '../../services/events.service';
import { applyFieldErrors, FieldError } from '../../components/field-errors';
import { overlayText } from '../../components/overlay-text';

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
  | { kind: 'transport' }
  | { kind: 'fields'; errors: unknown[] }
  | { kind: 'message'; text: string }
  | { kind: 'silent' };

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

/**
 * The first load of each sign-in step: the side menu must not be swiped open over it (the dashboard
 * turns the gesture on again), and a user who is already signed in goes on to the dashboard.
 */
export function startSignInStep(menu: MenuController, api: ApiServiceProvider, events: EventsService): void {
  void menu.swipeGesture(false, 'main-menu');
  if (api.isLogin()) {
    events.publish('homePage:setRootPage', 'DashboardPage');
  }
}

export const TRANSPORT_FAILURE_MESSAGE = 'Something went wrong.';

/**
 * A failed e-mail check or reset request: the service's field errors go under the fields they name,
 * its message (when it sent one) becomes a toast, and a failed connection is said to be one.
 */
export function showRefusal(
  reason: unknown,
  form: FormGroup,
  errors: WritableSignal<FieldError[]>,
  api: ApiServiceProvider,
): void {
  if (!reason) {
    return;
  }
  const failure = classifyFailure(reason);
  applyFieldErrors(form, failure.kind === 'fields' ? failure.errors : null, errors);
  if (failure.kind === 'transport') {
    void api.createToast(TRANSPORT_FAILURE_MESSAGE);
  } else if (failure.kind === 'message') {
    void api.createToast(failure.text);
  }
}

/** The "Authenticating..." overlay of the sign-in and recovery steps: no time limit, closed by the page. */
export async function presentAuthenticating(loadingController: LoadingController): Promise<HTMLIonLoadingElement> {
  const loading = await loadingController.create({ message: overlayText('Authenticating...') });
  await loading.present();
  return loading;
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
