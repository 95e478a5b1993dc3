import { describe, expect, it } from 'vitest';
import { type Credentials, isValid, showsRequired } from './login-form';

describe('login form rules', () => {
  it.each<[string, Credentials, boolean, boolean, boolean]>([
    // case, form, valid, username message, password message (after a submit)
    ['both empty', {}, false, true, true],
    ['both empty texts', { username: '', password: '' }, false, true, true],
    ['name only', { username: 'pat' }, false, false, true],
    ['password only', { password: 'x' }, false, true, false],
    ['spaces only as name', { username: '   ', password: 'x' }, true, false, false],
    ['both filled', { username: 'pat', password: 'secret' }, true, false, false],
  ])('%s', (_, form, valid, userMsg, passMsg) => {
    expect(isValid(form)).toBe(valid);
    expect(showsRequired(form, true, 'username')).toBe(userMsg);
    expect(showsRequired(form, true, 'password')).toBe(passMsg);
    // Before the first submit no message shows, whatever the fields hold.
    expect(showsRequired(form, false, 'username')).toBe(false);
    expect(showsRequired(form, false, 'password')).toBe(false);
  });
});
