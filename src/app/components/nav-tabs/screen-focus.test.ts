/*
 * Runs focusEnteredScreen on small pages built in the test document and reads the result back from
 * document.activeElement.
 */
import { describe, expect, it } from 'vitest';
import { focusEnteredScreen } from './screen-focus';

/**
 * Replacing the whole body drops the elements of the previous test. The "old" button stands
 * outside .ion-page on purpose: focus on it counts as left behind, while focus on something inside
 * the page must stay put.
 */
function screen(html: string): HTMLElement {
  document.body.innerHTML = `<button id="old">Open</button><div class="ion-page">${html}</div>`;
  return document.querySelector<HTMLElement>('.ion-page') ?? document.body;
}

describe('focusEnteredScreen', () => {
  it('moves the focus from the control that left the old screen to the new heading', () => {
    const page = screen('<ion-header><ion-title>Kitchen LCM</ion-title></ion-header>');
    document.getElementById('old')?.focus();
    focusEnteredScreen(page, document);
    expect(document.activeElement?.textContent).toBe('Kitchen LCM');
    // A heading takes focus only once it has a tabindex; -1 allows that from script and keeps it
    // out of the Tab order.
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('takes the sign-in heading where the screen has no top bar', () => {
    const page = screen('<h1>Welcome</h1>');
    focusEnteredScreen(page, document);
    expect(document.activeElement?.tagName).toBe('H1');
  });

  it('leaves the focus in a field of the new screen alone', () => {
    const page = screen('<ion-header><ion-title>Settings</ion-title></ion-header><input id="f">');
    document.getElementById('f')?.focus();
    focusEnteredScreen(page, document);
    expect(document.activeElement?.id).toBe('f');
  });

  it('does nothing for a screen without a heading or a target that is no element', () => {
    const page = screen('<p>nothing</p>');
    document.getElementById('old')?.focus();
    focusEnteredScreen(page, document);
    focusEnteredScreen(null, document);
    expect(document.activeElement?.id).toBe('old');
  });
});
