/**
 * The hardware back button has one handler: the shell's rule, fed by the device's back event.
 * Ionic's own handling (menu, overlays and stacks each answering its 'ionBackButton' event) is
 * switched off in the framework settings; any such event still raised is stopped before Ionic's
 * listeners see it, so one press can never both close the menu and go back a page.
 */
export function silenceFrameworkBackButton(target: Window = window): () => void {
  const stop = (event: Event): void => event.stopImmediatePropagation();
  // Ionic listens on the document: the window's capture phase comes first.
  target.addEventListener('ionBackButton', stop, { capture: true });
  return () => target.removeEventListener('ionBackButton', stop, { capture: true });
}
