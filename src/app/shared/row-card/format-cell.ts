import { SqlCell } from '../../core/sql/sql.models';

// From here on String() writes whole numbers with an exponent; they are written digit by digit.
const EXPONENT_FROM = 1e21;

/** The display text of one cell: NULL, digits, a number rounded to 2 decimals, a byte count. */
export function formatCell(cell: SqlCell | undefined): string {
  if (cell === null || cell === undefined) return 'NULL';
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'number') return formatNumber(cell);
  return `[${cell.byteLength} bytes]`;
}

function formatNumber(value: number): string {
  if (Number.isInteger(value)) {
    if (Math.abs(value) >= EXPONENT_FROM) return BigInt(value).toString();
    // Adding 0 turns -0 into 0, which has no minus sign to show.
    return String(value + 0);
  }
  // Math.round takes halves towards positive infinity: 0.125 gives 0.13, -0.125 gives -0.12.
  const rounded = Math.round(value * 100) / 100;
  return String(rounded + 0);
}
