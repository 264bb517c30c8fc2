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

/** The part after a slice's name on its label: ": 33%". */
export function shareSuffix(value: number, total: number): string {
  return `: ${sharePercent(value, total)}%`;
}

/** A slice's label as read: "A: 33%" (the name is drawn in bold). */
export function sliceLabel(name: string, value: number, total: number): string {
  return `${name}${shareSuffix(value, total)}`;
}

/** A slice's tooltip as read: "Firt attempt: 33%" (the figure and its sign are shown in bold). */
export function tooltipText(seriesName: string, value: number, total: number): string {
  return `${seriesName}${shareSuffix(value, total)}`;
}

export function totalOf(points: readonly PiePoint[]): number {
  return points.reduce((sum, point) => sum + point.value, 0);
}
