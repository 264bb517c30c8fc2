/*
 * Covers the text functions of the pie chart on their own, with no canvas or chart. Raw service
 * entries pass through piePoints, totalOf sums the values that come out, and the label and tooltip
 * functions turn one value and that total into text.
 */
import { piePoints, shareOneDecimal, sharePercent, sliceLabel, sliceLabelRuns, tooltipRuns, tooltipText, totalOf } from './pie-chart-texts';

describe('pie chart texts', () => {
  it('labels and tooltips carry the whole-number share', () => {
    const points = piePoints([
      { name: 'A', y: 1 },
      { name: 'B', y: '1' },
      { name: 'C', y: 1 },
    ]);
    const total = totalOf(points);
    // Each third is 33.33…% and is rounded on its own, so the shares shown add up to 99 and not
    // 100.
    expect(points.map((point) => sliceLabel(point.name, point.value, total))).toEqual(['A: 33%', 'B: 33%', 'C: 33%']);
    expect(tooltipText('Firt attempt', points[0].value, total)).toBe('Firt attempt: 33%');
    // The name of a label and the figure of a tooltip are the runs drawn in bold.
    expect(sliceLabelRuns('A', 1, 3)).toEqual({ first: 'A', second: ': 33%' });
    expect(tooltipRuns('Firt attempt', 1, 3)).toEqual({ first: 'Firt attempt: ', second: '33%' });
  });

  // 1 of 8 is 12.5, which Math.round takes up to 13. A total of 0 gives 0 instead of the NaN that
  // 0 / 0 would yield.
  it.each([
    [2, 3, 67],
    [1, 1, 100],
    [1, 8, 13],
    [0, 4, 0],
    [0, 0, 0],
  ])('%i of %i is %i %', (value, total, percent) => {
    expect(sharePercent(value, total)).toBe(percent);
  });

  it('takes the service points as they come, leaving out what is not a point', () => {
    // 'x' is dropped, while { y: -1 } stays with an empty name and its value raised to 0.
    expect(piePoints([{ name: 'A', y: 2 }, 'x', { name: 5, value: 3 }, { y: -1 }, { name: 'D' }])).toEqual([
      { name: 'A', value: 2 },
      { name: '5', value: 3 },
      { name: '', value: 0 },
      { name: 'D', value: 0 },
    ]);
    expect(piePoints(undefined)).toEqual([]);
  });

  it('the one-decimal tooltip: the figure with a blank before its sign', () => {
    expect(tooltipRuns('Brands', 1, 3, 'oneDecimal')).toEqual({ first: 'Brands: ', second: '33.3 %' });
    expect(tooltipText('Brands', 2, 3, 'oneDecimal')).toBe('Brands: 66.7 %');
    expect(shareOneDecimal(4, 4)).toBe('100.0 %');
    expect(shareOneDecimal(0, 0)).toBe('0.0 %');
  });
});
