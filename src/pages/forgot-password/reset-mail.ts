import { WritableSignal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { FieldError } from '../../components/field-errors';
import { ApiServiceProvider } from '../../services/api-service.provider';
import { isRecord } from '../../services/api-types';
import { NavigationService } from '../../services/navigation.service';
import { showRefusal } from '../login/sign-in';

/** What both recovery pages post, in this key order; the domain page works on the first page's object. */
export type ResetRecord = {
  email: string;
  domainName: string;
};

export interface ResetMailRequest {
  record: ResetRecord;
  form: FormGroup;
  errors: WritableSignal<FieldError[]>;
  api: ApiServiceProvider;
  navigation: NavigationService;
  /** Closes the page's overlay; called before anything of the outcome is shown. */
  closeOverlay: () => void;
}

const RESET_MAIL_TOAST_MS = 5000;

/**
 * Asks the service to mail a password-reset link. When it confirms, its text shows for 5000 ms at
 * the top and sign-in starts over on a fresh `LoginPage`, dropping every page beneath. A reply
 * without `data` confirms nothing, so the page stays as it is.
 */
export async function requestResetMail(request: ResetMailRequest): Promise<void> {
  const { record, form, errors, api, navigation, closeOverlay } = request;
  let reply;
  try {
    reply = await api.login(record, 'vo/forgot-password');
  } catch (reason) {
    closeOverlay();
    showRefusal(reason, form, errors, api);
    return;
  }
  closeOverlay();
  if (reply.data === undefined || reply.data === null) {
    return;
  }
  const confirmation = isRecord(reply.data) ? reply.data['success'] : undefined;
  void api.createToast(typeof confirmation === 'string' ? confirmation : '', RESET_MAIL_TOAST_MS, 'top');
  await navigation.setRoot('LoginPage');
}
