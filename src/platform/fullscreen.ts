/** The Fullscreen API as the players use it: whether one of their elements fills the screen, entering, leaving. */
export function fillsScreen(...elements: (Element | null | undefined)[]): boolean {
  const shown = document.fullscreenElement;
  return !!shown && elements.some((element) => !!element && (element === shown || element.contains(shown)));
}

export async function enterFullscreen(element: HTMLElement): Promise<void> {
  if (!document.fullscreenElement && element.requestFullscreen) {
    await element.requestFullscreen();
  }
}

export async function leaveFullscreen(): Promise<void> {
  if (document.fullscreenElement && document.exitFullscreen) {
    await document.exitFullscreen();
  }
}

/** Calls `handler` each time the screen is entered or left by one of the elements. */
export function onFullscreenChange(handler: () => void, ...elements: HTMLElement[]): () => void {
  let was = fillsScreen(...elements);
  const listener = () => {
    const now = fillsScreen(...elements);
    if (now !== was) {
      was = now;
      handler();
    }
  };
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
}
