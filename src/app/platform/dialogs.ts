/** Native alert and confirm dialogs; on the web the screen framework's alert. */
export abstract class Dialogs {
  /** Shows a message with a single button (default "Ok"); resolves when it is dismissed. */
  abstract alert(message: string, title: string, buttonTitle?: string): Promise<void>;
  /** Asks a question with two buttons (default "No" then "Yes"); true when the second is chosen. */
  abstract confirm(
    message: string,
    title: string,
    buttonLabels?: [string, string],
  ): Promise<boolean>;
}
