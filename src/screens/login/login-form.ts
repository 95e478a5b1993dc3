// The form rules both login and signup share: a field is filled with one character, spaces included.

export interface Credentials {
  username?: string;
  password?: string;
}

export type FieldName = keyof Credentials;

/** True when the text has at least one character. */
export function isFilled(value: string | undefined): boolean {
  return (value ?? '').length > 0;
}

/** Both fields filled. */
export function isValid(form: Credentials): boolean {
  return isFilled(form.username) && isFilled(form.password);
}

/** Whether a field's required message shows: only after the first submit, and only while it is empty. */
export function showsRequired(form: Credentials, submitted: boolean, field: FieldName): boolean {
  return submitted && !isFilled(form[field]);
}
