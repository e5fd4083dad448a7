/**
 * The two panna charts of the game table and the cell keys that name their
 * numbers. A cell key is side-row-column ("L-0-0"); a header key is
 * side-H-column ("R-H-4"). Everything on the table is keyed by these texts.
 */

export type TableSide = 'L' | 'R';

export const CHART_ROWS = 22;
export const CHART_COLUMNS = 5;
/** First rows of the double and triple panna sections. */
export const DOUBLE_ROWS_START = 12;
export const TRIPLE_ROW = 21;

export const LEFT_HEADER_DIGITS: readonly string[] = ['1', '2', '3', '4', '5'];
export const RIGHT_HEADER_DIGITS: readonly string[] = ['6', '7', '8', '9', '0'];

const rows = (text: string): readonly (readonly string[])[] =>
  text
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/));

export const LEFT_CHART: readonly (readonly string[])[] = rows(`
  128 129 120 130 140
  137 138 139 149 159
  146 147 148 158 168
  236 156 157 167 230
  245 237 238 239 249
  290 246 247 248 258
  380 345 256 257 267
  470 390 346 347 348
  489 480 490 356 357
  560 570 580 590 456
  579 589 670 680 690
  678 679 689 789 780
  100 110 166 112 113
  119 228 229 220 122
  155 255 337 266 177
  227 336 355 338 339
  335 499 445 446 366
  344 660 599 455 447
  399 688 779 699 500
  588 778 788 770 799
  669 200 300 400 889
  777 444 111 888 555
`);

export const RIGHT_CHART: readonly (readonly string[])[] = rows(`
  123 124 125 126 127
  150 160 134 135 136
  169 179 170 180 145
  178 250 189 234 190
  240 269 260 270 235
  259 278 279 289 280
  268 340 350 360 370
  349 359 369 379 389
  358 368 378 450 460
  367 458 459 469 479
  457 467 468 478 569
  790 890 567 568 578
  114 115 116 117 118
  277 133 224 144 226
  330 188 233 199 244
  448 223 288 225 299
  466 377 440 388 334
  556 449 477 559 488
  880 557 558 577 668
  899 566 990 667 677
  600 700 800 900 550
  222 999 666 333 000
`);

export function headerDigitsOf(side: TableSide): readonly string[] {
  return side === 'L' ? LEFT_HEADER_DIGITS : RIGHT_HEADER_DIGITS;
}

export function chartOf(side: TableSide): readonly (readonly string[])[] {
  return side === 'L' ? LEFT_CHART : RIGHT_CHART;
}

export function cellKey(side: string, row: number, column: number): string {
  return `${side}-${row}-${column}`;
}

export function headerKey(side: string, column: number): string {
  return `${side}-H-${column}`;
}

/** A decimal integer with an optional sign, as keys are written. */
function parseKeyInt(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** The number a cell or header key stands for; "" when it names no cell. */
export function numberForCellKey(key: string): string {
  const parts = key.split('-');
  if (parts.length < 3) return '';
  const column = parseKeyInt(parts[2] ?? '');
  if (column === undefined) return '';
  // Any first part other than "L" reads the right panel.
  const side: TableSide = parts[0] === 'L' ? 'L' : 'R';
  if (parts[1] === 'H') {
    return column >= 0 && column < CHART_COLUMNS ? (headerDigitsOf(side)[column] ?? '') : '';
  }
  const row = parseKeyInt(parts[1] ?? '');
  if (row === undefined || row < 0 || row >= CHART_ROWS || column < 0 || column >= CHART_COLUMNS) return '';
  return chartOf(side)[row]?.[column] ?? '';
}

/** The sum of a number's digits modulo 10; other characters count 0. */
export function singleDigit(number: string): string {
  let sum = 0;
  for (const ch of number) if (ch >= '0' && ch <= '9') sum += ch.charCodeAt(0) - 48;
  return String(sum % 10);
}
