import { ArcElement, Chart, ChartEvent, Legend, PieController, Plugin, Title, Tooltip, TooltipModel } from 'chart.js';
import { PiePoint, ShareStyle, sliceLabel, sliceLabelRuns, tooltipRuns, totalOf } from './pie-chart-texts';

// Only what a pie needs, so the bundle carries no other chart kind.
Chart.register(PieController, ArcElement, Tooltip, Legend, Title);

export interface PieChartSettings {
  /** The one series' name, shown in the tooltip. */
  seriesName: string;
  /** Each point takes the colour at its index, modulo the list's length. */
  colours: readonly string[];
  /** A title above the pie; none when missing. */
  title?: string;
  /** A legend listing the points. */
  legend?: boolean;
  /** Each slice's name and share drawn on it; on unless told. */
  sliceLabels?: boolean;
  /** How the tooltip writes the share; a whole number unless told. */
  tooltipShare?: ShareStyle;
}

export type PieChart = Chart<'pie', number[], string>;

const SELECTED_OFFSET = 14;
const LABEL_FONT = '13px sans-serif';

/** Every slice with a share carries its name in bold, then ": " and its whole-number percentage. */
const sliceLabels: Plugin<'pie'> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart) {
    const values = (chart.data.datasets[0]?.data ?? []) as number[];
    const names = (chart.data.labels ?? []) as string[];
    const total = values.reduce((sum, value) => sum + value, 0);
    const { ctx } = chart;
    ctx.save();
    ctx.textBaseline = 'middle';
    ctx.lineJoin = 'round';
    chart.getDatasetMeta(0).data.forEach((arc, index) => {
      if (!values[index]) {
        return;
      }
      const { x, y } = (arc as ArcElement).tooltipPosition(false);
      const { first: name, second: suffix } = sliceLabelRuns(names[index] ?? '', values[index], total);
      ctx.font = `bold ${LABEL_FONT}`;
      const nameWidth = ctx.measureText(name).width;
      ctx.font = LABEL_FONT;
      const start = x - (nameWidth + ctx.measureText(suffix).width) / 2;
      drawHaloText(ctx, name, start, y, `bold ${LABEL_FONT}`);
      drawHaloText(ctx, suffix, start + nameWidth, y, LABEL_FONT);
    });
    ctx.restore();
  },
};

// A dark halo keeps the white label legible on any slice colour.
function drawHaloText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, font: string): void {
  ctx.font = font;
  ctx.textAlign = 'left';
  ctx.lineWidth = 3;
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.55)';
  ctx.strokeText(text, x, y);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, x, y);
}

/** The tooltip as HTML beside the canvas, so the figure can be bold; its texts are set as text, never parsed. */
function htmlTooltip(seriesName: string, style: ShareStyle) {
  return ({ chart, tooltip }: { chart: Chart; tooltip: TooltipModel<'pie'> }) => {
    const host = chart.canvas.parentElement;
    if (!host) {
      return;
    }
    let box = host.querySelector<HTMLDivElement>('.pie-tooltip');
    if (!box) {
      box = document.createElement('div');
      box.className = 'pie-tooltip';
      host.appendChild(box);
    }
    const point = tooltip.dataPoints?.[0];
    if (tooltip.opacity === 0 || !point) {
      box.style.opacity = '0';
      return;
    }
    const values = point.dataset.data as number[];
    const total = values.reduce((sum, value) => sum + value, 0);
    const { first, second } = tooltipRuns(seriesName, values[point.dataIndex], total, style);
    const figure = document.createElement('b');
    figure.textContent = second;
    box.replaceChildren(document.createTextNode(first), figure);
    box.style.opacity = '1';
    box.style.left = `${chart.canvas.offsetLeft + tooltip.caretX}px`;
    box.style.top = `${chart.canvas.offsetTop + tooltip.caretY}px`;
  };
}

/** Tapping a slice selects it (it moves out) and tapping it again puts it back. */
function toggleSelection(_event: ChartEvent, elements: { index: number }[], chart: Chart): void {
  const dataset = (chart as unknown as PieChart).data.datasets[0];
  if (!dataset || !elements.length) {
    return;
  }
  const tapped = elements[0].index;
  const offsets = Array.isArray(dataset.offset) ? [...dataset.offset] : [];
  offsets[tapped] = offsets[tapped] ? 0 : SELECTED_OFFSET;
  dataset.offset = offsets;
  chart.update();
}

/** Draws the points as a pie into the canvas; the caller destroys the chart before drawing another. */
export function drawPieChart(canvas: HTMLCanvasElement, points: readonly PiePoint[], settings: PieChartSettings): PieChart {
  const total = totalOf(points);
  // The slices' texts, for whoever cannot see the drawing.
  canvas.setAttribute('role', 'img');
  const labels = points.filter((point) => point.value > 0).map((point) => sliceLabel(point.name, point.value, total));
  canvas.setAttribute('aria-label', labels.join(', '));
  return new Chart<'pie', number[], string>(canvas, {
    type: 'pie',
    data: {
      labels: points.map((point) => point.name),
      datasets: [
        {
          label: settings.seriesName,
          data: points.map((point) => point.value),
          backgroundColor: points.map((_point, index) => settings.colours[index % settings.colours.length]),
          offset: points.map(() => 0),
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      layout: { padding: SELECTED_OFFSET },
      plugins: {
        title: { display: !!settings.title, text: settings.title ?? '' },
        legend: { display: !!settings.legend },
        tooltip: { enabled: false, external: htmlTooltip(settings.seriesName, settings.tooltipShare ?? 'whole') },
      },
      onClick: toggleSelection,
      onHover: (event, elements) => {
        const target = event.native?.target;
        if (target instanceof HTMLElement) {
          target.style.cursor = elements.length ? 'pointer' : 'default';
        }
      },
    },
    plugins: settings.sliceLabels === false ? [] : [sliceLabels],
  });
}
