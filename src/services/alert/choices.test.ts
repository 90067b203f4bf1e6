import { firstFocusButton, keyChoice } from './choices';
import type { AlertButton, AlertRequest } from './types';

const later: AlertButton = { text: 'Later', style: 'cancel' };
const ok: AlertButton = { text: 'OK' };
const remove: AlertButton = { text: 'Remove', style: 'destructive' };

const request = (buttons: AlertButton[], cancelable?: boolean): AlertRequest => ({
  id: 1,
  title: 'App Rating',
  message: '',
  buttons,
  options: cancelable === undefined ? {} : { cancelable },
});

describe('keys on an open alert', () => {
  it.each<[string, AlertButton[], boolean | undefined, string, string]>([
    ['Enter, cancel first', [later, ok], undefined, 'Enter', 'press OK'],
    ['Enter, cancel last', [ok, later], undefined, 'Enter', 'press OK'],
    ['Enter, several defaults', [remove, ok, later], undefined, 'Enter', 'press OK'],
    ['Enter, only a cancel button', [later], undefined, 'Enter', 'press Later'],
    ['Enter, no buttons', [], undefined, 'Enter', 'dismiss'],
    ['Escape with a cancel button', [later, ok], undefined, 'Escape', 'press Later'],
    ['Escape, cancel button and cancelable', [later, ok], true, 'Escape', 'press Later'],
    ['Escape without cancel button, cancelable', [ok], true, 'Escape', 'dismiss'],
    ['Escape without cancel button, not cancelable', [ok], undefined, 'Escape', 'nothing'],
    ['Escape without cancel button, cancelable false', [ok], false, 'Escape', 'nothing'],
    ['another key', [later, ok], true, 'a', 'nothing'],
    ['a digit', [ok], true, '4', 'nothing'],
  ])('%s', (_case, buttons, cancelable, key, expected) => {
    const choice = keyChoice(request(buttons, cancelable), key);
    const text =
      choice === null ? 'nothing' : choice.kind === 'dismiss' ? 'dismiss' : `press ${choice.button.text}`;
    expect(text).toBe(expected);
  });
});

describe('the button focused when an alert opens', () => {
  const del: AlertButton = { text: 'Delete', style: 'destructive' };
  it.each<[string, AlertButton[], string | undefined]>([
    ['one button', [ok], 'OK'],
    ['cancel and a default: the default, as Enter', [later, ok], 'OK'],
    ['cancel and a destructive button: cancel', [later, remove], 'Later'],
    ['destructive first, cancel last: still cancel', [del, later], 'Later'],
    ['destructive without a cancel button: the default', [remove], 'Remove'],
    ['no buttons', [], undefined],
  ])('%s', (_case, buttons, expected) => {
    expect(firstFocusButton(request(buttons))?.text).toBe(expected);
  });
});
