import { isAxiosError } from 'axios';

import { ApiException, MSG_SERVER_GENERIC, transportFailureKind } from '@core/api/api_exception';
import { ArText } from '@core/utils/ar_text';
import { asMap, isJsonMap, reqText, type JsonMap } from '@core/utils/json_reader';

export const LOGIN_FAILED = 'إيميل أو كلمة مرور غلط';
export const REGISTER_FAILED = 'فشل التسجيل: ';
export const ADD_CHILD_FAILED = 'فشل: ';
/** A page whose data could not be fetched, over the error view's retry. */
export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';

export interface LoginFields {
  readonly email: string;
  readonly password: string;
}

/** POST "/family/login": the e-mail trimmed, the password as typed; empty fields go as they are. */
export function loginBody({ email, password }: LoginFields): { email: string; password: string } {
  return { email: email.trim(), password };
}

export interface RegisterFields {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
}

export interface RegisterErrors {
  readonly name: string | null;
  readonly email: string | null;
  readonly password: string | null;
}

/** The registration form's checks, run only when it is sent; all null means it may go. */
export function registerErrors({ name, email, password }: RegisterFields): RegisterErrors {
  const mail = email.trim();
  return {
    name: name.trim().length < 3 ? 'الاسم قصير' : null,
    email: mail === '' ? 'إيميل مطلوب' : !mail.includes('@') ? 'إيميل غير صحيح' : null,
    password: password.length < 6 ? 'كلمة المرور قصيرة' : null,
  };
}

export function passes(errors: RegisterErrors): boolean {
  return errors.name === null && errors.email === null && errors.password === null;
}

export function registerBody({ name, email, phone, password }: RegisterFields) {
  const tel = phone.trim();
  return { name: name.trim(), email: email.trim(), phone: tel === '' ? null : tel, password };
}

/** The family token of a sign-in or registration reply; anything but a text there is a reading error. */
export function tokenOf(reply: unknown): string {
  return reqText(isJsonMap(reply) ? reply : {}, 'token');
}

/** The account's id when the reply names it ("family" → "id", a whole number); else null. */
export function accountIdOf(reply: unknown): number | null {
  const family = isJsonMap(reply) ? reply.family : null;
  const id = isJsonMap(family) ? family.id : null;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * The sign-in's failure line: a refusal, or a reply without a token, is the
 * fixed sentence; a request that got no reply says why (no network, slow).
 */
export function loginFailureText(error: unknown): string {
  const kind = transportFailureKind(error);
  return kind === null || kind === 'response' ? LOGIN_FAILED : ApiException.fromTransport(error).message;
}

/** The Arabic reason after "فشل: ": the server's message, the network's state, or the generic sentence. */
export function failureReason(error: unknown): string {
  return isAxiosError(error) ? ApiException.fromTransport(error).message : MSG_SERVER_GENERIC;
}

const countOf = (data: JsonMap, key: string) => {
  const list = data[key];
  return Array.isArray(list) ? list.length : 0;
};

/** The export's one-line summary, counts in Arabic-Indic digits. */
export function exportSummary(data: JsonMap): string {
  return (
    `${ArText.digits(countOf(data, 'students'))} طفل · ` +
    `${ArText.digits(countOf(data, 'curriculum_progress'))} درس منهج · ` +
    `${ArText.digits(countOf(data, 'lesson_progress'))} درس آخر`
  );
}

/** What the copy puts on the clipboard: the whole export, indented by two spaces. */
export function exportText(data: JsonMap): string {
  return JSON.stringify(data, null, 2);
}

/** The account's export, read once: its summary line and what the copy puts on the clipboard. */
export interface FamilyExport {
  readonly summary: string;
  readonly text: string;
}

/** GET "/family/account/export": the reply must be an object. */
export function readFamilyExport(reply: unknown): FamilyExport {
  const data = asMap(reply, 'export');
  return { summary: exportSummary(data), text: exportText(data) };
}
