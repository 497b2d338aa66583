import { useEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';

export type ChartSeries = { label: string; values: (number | null)[]; color: string; bars?: boolean };

type ChartProps = {
  /** Read by screen readers in place of the drawing; the table beside it holds the figures. */
  title: string;
  categories: string[];
  series: ChartSeries[];
  yLabel?: string;
  width?: number;
  height?: number;
};

const FONT = '12px "Tavelin Thaana", system-ui, "Noto Sans", sans-serif';

/**
 * A small chart drawn by uPlot over named categories (weeks, months, age
 * bands, services). A held-back figure (null) is a gap, never a zero.
 */
export default function Chart({ title, categories, series, yLabel, width = 560, height = 240 }: ChartProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!box.current) return;
    const xs = categories.map((_, i) => i);
    const bars = uPlot.paths.bars!({ size: [0.6, 48] });
    const opts: uPlot.Options = {
      width,
      height,
      legend: { show: series.length > 1, live: false },
      cursor: { show: false },
      scales: { x: { time: false, range: [-0.5, Math.max(categories.length - 0.5, 0.5)] }, y: { range: (_u, _min, max) => [0, Math.max(5, Math.ceil((max || 0) * 1.15))] } },
      axes: [
        {
          font: FONT,
          splits: () => xs,
          values: (_u, splits) => splits.map((i) => categories[i] ?? ''),
          gap: 4,
        },
        { font: FONT, label: yLabel, labelFont: FONT },
      ],
      series: [
        {},
        ...series.map((s) => ({
          label: s.label,
          stroke: s.color,
          fill: s.bars ? `${s.color}cc` : undefined,
          width: s.bars ? 0 : 2,
          paths: s.bars ? bars : undefined,
          points: { show: !s.bars, size: 6 },
          spanGaps: false,
        })),
      ],
    };
    const plot = new uPlot(opts, [xs, ...series.map((s) => s.values)] as uPlot.AlignedData, box.current);
    return () => plot.destroy();
  }, [categories, series, yLabel, width, height]);

  return <div className="chart" ref={box} role="img" aria-label={title} />;
}
