/*
 * Tests WebDialogs without drawing anything. A stub alert controller records the options of each
 * alert and reports it dismissed by the button a test names. WebDialogs receives the stub through
 * a small injector, the same way it would get the real controller.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { describe, expect, it } from 'vitest';
import { WebDialogs } from './web-dialogs';

interface AlertButton {
  text: string;
  role?: string;
}

/** An alert controller whose alerts are dismissed at once by the button with the given text. */
function dialogsAnswering(buttonText?: string) {
  const shown: { header: string; message: string; buttons: (string | AlertButton)[] }[] = [];
  const alerts = {
    create: async (options: (typeof shown)[number]) => {
      shown.push(options);
      // A string button is its own label and has no role. When no label matches, chosen stays
      // undefined, which stands for an alert closed without a button.
      const chosen = options.buttons.find(
        (button) => (typeof button === 'string' ? button : button.text) === buttonText,
      );
      return {
        present: async () => undefined,
        onDidDismiss: async () => ({ role: typeof chosen === 'object' ? chosen.role : undefined }),
      };
    },
  };
  const injector = Injector.create({ providers: [{ provide: AlertController, useValue: alerts }] });
  // WebDialogs calls inject in a field initialiser, which works only inside an injection context.
  return { dialogs: runInInjectionContext(injector, () => new WebDialogs()), shown };
}

describe('WebDialogs', () => {
  it('shows an alert with its title, message and "Ok"', async () => {
    const { dialogs, shown } = dialogsAnswering('Ok');
    await dialogs.alert('login failed', 'Login Error');
    expect(shown).toEqual([{ header: 'Login Error', message: 'login failed', buttons: ['Ok'] }]);
  });

  // In the undefined row no button matches, so the role is undefined and the answer is false, just
  // as for "No".
  it.each([
    ['Yes', true],
    ['No', false],
    [undefined, false],
  ])('a confirm answered with %s gives %s', async (button, answer) => {
    const { dialogs, shown } = dialogsAnswering(button);
    expect(await dialogs.confirm('Sign out?', 'Logout')).toBe(answer);
    expect(shown[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'No',
      'Yes',
    ]);
  });
});
