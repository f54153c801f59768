/*
 * Shows alerts and confirmations with the Capacitor Dialog plug-in.
 */
import { Dialog } from '@capacitor/dialog';
import { Dialogs } from './dialogs';

export class NativeDialogs extends Dialogs {
  alert(message: string, title: string, buttonTitle = 'Ok'): Promise<void> {
    return Dialog.alert({ message, title, buttonTitle });
  }

  async confirm(
    message: string,
    title: string,
    [no, yes]: [string, string] = ['No', 'Yes'],
  ): Promise<boolean> {
    // The labels arrive as [no, yes]; value is true for the OK button, so the wording never
    // affects the answer.
    const { value } = await Dialog.confirm({
      message,
      title,
      cancelButtonTitle: no,
      okButtonTitle: yes,
    });
    return value;
  }
}
