import { countOf, isRecord } from '../../services/api-types';

/** One slice: its name and the value whose share of the whole sizes it. */
export interface PiePoint {
  name: string;
  value: number;
}

/**
 * The points of a chart as the service sends them (`name`, and the value as `y`), in the order
 * received; a point that is not a record is left out, a missing value counts as 0.
 */
export function piePoints(graph: unknown): PiePoint[] {
  if (!Array.isArray(graph)) {
    return [];
  }
  return graph.filter(isRecord).map((point) => ({
    name: typeof point['name'] === 'string' || typeof point['name'] === 'number' ? String(point['name']) : '',
    value: Math.max(0, countOf(point['y'] ?? point['value'])),
  }));
}

/** A slice's share of the whole as a whole-number percentage; 0 when the whole is nothing. */
export function sharePercent(value: number, total: number): number {
  return total > 0 ? Math.round((value / total) * 100) : 0;
}

/** A text in two runs, the first or the second of which is shown in bold. */
export interface TextRuns {
  first: string;
  second: string;
}

/** A slice's label: its name (in bold), then ": " and its share: "A" + ": 33%". */
export function sliceLabelRuns(name: string, value: number, total: number): TextRuns {
  return { first: name, second: `: ${sharePercent(value, total)}%` };
}

/** A share with one decimal, a blank and the sign: "33.3 %"; "0.0 %" when the whole is nothing. */
export function shareOneDecimal(value: number, total: number): string {
  return `${(total > 0 ? (value / total) * 100 : 0).toFixed(1)} %`;
}

/** How a tooltip writes the share: as a whole number ("33%") or with one decimal ("33.3 %"). */
export type ShareStyle = 'whole' | 'oneDecimal';

/** A slice's tooltip: the series' name and ": ", then the share (in bold): "Firt attempt: " + "33%". */
export function tooltipRuns(seriesName: string, value: number, total: number, style: ShareStyle = 'whole'): TextRuns {
  const share = style === 'oneDecimal' ? shareOneDecimal(value, total) : `${sharePercent(value, total)}%`;
  return { first: `${seriesName}: `, second: share };
}

export const sliceLabel = (name: string, value: number, total: number): string => joined(sliceLabelRuns(name, value, total));

export const tooltipText = (seriesName: string, value: number, total: number, style: ShareStyle = 'whole'): string =>
  joined(tooltipRuns(seriesName, value, total, style));

function joined({ first, second }: TextRuns): string {
  return first + second;
}

export function totalOf(points: readonly PiePoint[]): number {
  return points.reduce((sum, point) => sum + point.value, 0);
}
