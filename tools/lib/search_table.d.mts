// Types for TypeScript tests that make fixture databases with the name search's table.
import type { CellValue } from './sqlite_writer.mjs';

export const SEARCH_TABLE: string;
export const SEARCH_COLUMNS: string[];
export function searchRows(
  goods: Array<{ id: CellValue; description: CellValue }>,
): Array<{ id: CellValue; description: string }>;
/** One breach per UN or hazard identification number that could not be matched as stored. */
export function valuesSearchedAsStored(
  tables: Record<string, { rows?: Array<Record<string, CellValue>> }>,
): string[];
