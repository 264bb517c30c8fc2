/*
 * Renders the ring for various inputs and compares the figure in the middle with the filled part
 * of the arc, read back from the SVG dash attributes.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressRingComponent } from './progress-ring.component';

async function draw(percent: unknown): Promise<{ text: string; filled: number }> {
  const fixture = TestBed.createComponent(ProgressRingComponent);
  fixture.componentRef.setInput('percent', percent);
  await fixture.whenStable();
  // The arc stays empty until an animation frame requested after the first render. This frame
  // comes no earlier than that one, so the next whenStable sees the final offset.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const arc = element.querySelector('circle.outer')!;
  const circumference = Number(arc.getAttribute('stroke-dasharray'));
  const offset = Number(arc.getAttribute('stroke-dashoffset'));
  // The dash offset is the unfilled part: 55% of the circumference leaves 1 - 0.55, so 45.
  return { text: element.querySelector('text')!.textContent!.replace(/\s+/g, ''), filled: Math.round((1 - offset / circumference) * 100) };
}

describe('ProgressRingComponent', () => {
  it.each([
    [45, '45%', 45],
    ['60', '60%', 60],
    [100, '100%', 100],
    [120, '120%', 100],
    ['120', '120%', 100],
    [0, '0%', 0],
    [-5, '-5%', 0],
    ['none', '0%', 0],
  ])('%j shows %s, the arc filled to %d percent', async (percent, text, filled) => {
    expect(await draw(percent)).toEqual({ text, filled });
  });
});
