// One table for the whole suite: each figure beside its baseline from the same run.
import { cpus, totalmem } from 'node:os';

/**
 * A row of the table.
 * @typedef {object} Row
 * @property {string} id       the budget's number, with a letter when it has several figures
 * @property {string} figure   what is measured
 * @property {number} value
 * @property {string} unit     'KB', 'ms', 'nodes', 'frames', 'MB', 'renders', 'x'
 * @property {string} [baselineName]
 * @property {number} [baseline]
 * @property {number} [ratio]  value / baseline unless given
 * @property {string} goal
 * @property {boolean | null} met  null when the row has no goal of its own
 * @property {string} [note]
 */

function number(value, unit) {
  if (value === undefined || value === null) return '';
  if (!Number.isFinite(value)) return 'n/a';
  const digits =
    unit === 'x'
      ? 2
      : Number.isInteger(value) || Math.abs(value) >= 100
        ? 0
        : Math.abs(value) < 10
          ? 2
          : 1;
  const text = value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  if (unit === 'x') return `${text}x`;
  return unit ? `${text} ${unit}` : text;
}

function ratioOf(row) {
  if (row.ratio !== undefined) return row.ratio;
  if (row.baseline === undefined || !row.baseline) return undefined;
  return row.value / row.baseline;
}

function met(row) {
  if (row.met === null || row.met === undefined) return '';
  return row.met ? 'yes' : '**no**';
}

export function machineLines({ chromiumVersion, runs }) {
  const cpu = cpus();
  return [
    `Machine: ${cpu.length} cores (${cpu[0]?.model?.trim() ?? 'unknown'}), ` +
      `${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}, ` +
      `Chromium ${chromiumVersion}, CPU slowed 4x for browser figures, ` +
      `median of ${runs} run(s) per figure.`,
  ];
}

export function renderTable(rows) {
  const cells = rows.map((row) => {
    const ratio = ratioOf(row);
    return [
      row.id,
      row.figure,
      number(row.value, row.unit),
      row.baselineName
        ? `${number(row.baseline, row.unit)} (${row.baselineName})`
        : number(row.baseline, row.unit),
      ratio === undefined ? '' : number(ratio, 'x'),
      row.goal,
      met(row),
    ];
  });
  const head = ['#', 'Figure', 'Measured', 'Baseline (same run)', 'Ratio', 'Goal', 'Met?'];
  const lines = [head, head.map(() => '---'), ...cells].map(
    (line) => `| ${line.map((cell) => String(cell).replace(/\|/g, '\\|')).join(' | ')} |`,
  );
  const notes = rows.filter((row) => row.note).map((row) => `- ${row.id}: ${row.note}`);
  return notes.length ? [...lines, '', ...notes] : lines;
}
