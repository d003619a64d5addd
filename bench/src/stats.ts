// Summaries of repeated measurements and the printed table of figures against their floors.

export interface Summary {
  readonly median: number;
  readonly p25: number;
  readonly p75: number;
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

/** The `q` quantile (0 to 1) of sorted values, interpolating between the two nearest. */
function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error("no values to summarise");
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0]!,
    max: sorted[sorted.length - 1]!,
    count: sorted.length,
  };
}

export interface FigureRow {
  readonly figure: string;
  readonly measured: Summary;
  readonly floorName: string;
  readonly floor: Summary;
  readonly unit: "ms" | "KiB" | "nodes";
  /** The largest ratio of the medians that meets the goal; none when only `everyAtMost` is asked. */
  readonly goalRatio?: number;
  /** A further goal on every single measurement, in the row's unit. */
  readonly everyAtMost?: number;
}

function fixed(value: number, unit: FigureRow["unit"]): string {
  if (unit === "nodes") return value.toFixed(0);
  return unit === "ms" ? value.toFixed(value < 10 ? 2 : 1) : value.toFixed(1);
}

function spread(s: Summary, unit: FigureRow["unit"]): string {
  return `${fixed(s.median, unit)} ${unit} (p25-p75 ${fixed(s.p25, unit)}-${fixed(s.p75, unit)}, max ${fixed(s.max, unit)}, n=${s.count})`;
}

export function ratioOf(row: FigureRow): number {
  return row.measured.median / row.floor.median;
}

/** Whether the row meets its goal: the ratio of medians, and the bound on every measurement if any. */
export function meetsGoal(row: FigureRow): boolean {
  const everyOk = row.everyAtMost === undefined || row.measured.max <= row.everyAtMost;
  const ratioOk = row.goalRatio === undefined || ratioOf(row) <= row.goalRatio;
  return ratioOk && everyOk;
}

/** The rows as plain text, one block per figure. */
export function formatTable(rows: readonly FigureRow[]): string {
  const lines: string[] = [];
  for (const row of rows) {
    const goals = [
      ...(row.goalRatio === undefined ? [] : [`<= ${row.goalRatio}x`]),
      ...(row.everyAtMost === undefined
        ? []
        : [`every load <= ${fixed(row.everyAtMost, row.unit)} ${row.unit}`]),
    ].join(", ");
    lines.push(row.figure);
    lines.push(`  measured: ${spread(row.measured, row.unit)}`);
    lines.push(`  floor:    ${spread(row.floor, row.unit)}  [${row.floorName}]`);
    lines.push(
      `  ratio:    ${ratioOf(row).toFixed(3)}x  goal ${goals}: ${meetsGoal(row) ? "within" : "NOT within"}`,
    );
  }
  return lines.join("\n");
}
