/** The one place the application writes diagnostic lines to the console. */
export function consoleLine(text: string): void {
  // eslint-disable-next-line no-console
  console.log(text);
}
