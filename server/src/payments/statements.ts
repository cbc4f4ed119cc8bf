/** One line of a wallet's statement: when, which transaction, from whom, how much. */
export interface StatementRow {
  /** The line's number in the file (1 is the first line), for telling the treasurer which one. */
  line: number;
  date: string;
  trx_id: string;
  from: string;
  /** The amount, or null when the line's amount could not be read. */
  amount: number | null;
}

/** Splits CSV text into rows of fields: quoted fields may hold commas, quotes ("") and line breaks. */
export function csvRows(text: string): { line: number; fields: string[] }[] {
  const rows: { line: number; fields: string[] }[] = [];
  let fields: string[] = [];
  let field = '';
  let quoted = false;
  let line = 1;
  let rowLine = 1;
  const source = text.replace(/^\uFEFF/, '');
  const endRow = () => {
    fields.push(field);
    if (fields.some((f) => f.trim() !== '')) rows.push({ line: rowLine, fields: fields.map((f) => f.trim()) });
    fields = [];
    field = '';
  };
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (quoted) {
      if (c === '"' && source[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else {
        if (c === '\n') line++;
        field += c;
      }
    } else if (c === '"') quoted = true;
    else if (c === ',' || c === ';' || c === '\t') {
      fields.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && source[i + 1] === '\n') i++;
      endRow();
      line++;
      rowLine = line;
    } else field += c;
  }
  endRow();
  return rows;
}

/** "1,500.00", "Tk 1500", "৳1,500" → 1500; null for anything else. */
export function amountOf(text: string): number | null {
  const cleaned = text.replace(/^(tk\.?|bdt|৳)\s*/i, '').replace(/,/g, '').trim();
  if (!/^\d+(\.\d{1,2})?$/.test(cleaned)) return null;
  return Number(cleaned);
}

type Column = 'date' | 'trx_id' | 'from' | 'amount';

/** The column a header names, by the words the wallets' exports use. */
function columnOf(header: string): Column | null {
  const h = header.toLowerCase().replace(/[^a-z]/g, '');
  if (h.includes('trx') || h.includes('transactionid') || h === 'txnid' || h === 'transaction') return 'trx_id';
  if (h.includes('amount') || h === 'tk' || h === 'bdt') return 'amount';
  if (h.includes('from') || h.includes('sender') || h.includes('account') || h.includes('number') || h.includes('mobile')) return 'from';
  if (h.includes('date') || h.includes('time')) return 'date';
  return null;
}

const DEFAULT_ORDER: Record<Column, number> = { date: 0, trx_id: 1, from: 2, amount: 3 };

/**
 * Reads a statement as the wallet apps export it: date, TrxID, from, amount. A first line of
 * column names is taken as the header (and its names decide the columns); a byte-order mark,
 * quotes and blank lines are allowed.
 */
export function parseStatement(text: string): StatementRow[] {
  const rows = csvRows(text);
  if (rows.length === 0) return [];
  let order = DEFAULT_ORDER;
  let body = rows;
  const first = rows[0].fields;
  const named = first.map(columnOf);
  const looksLikeHeader = first.every((f) => amountOf(f) === null) && named.some((c) => c !== null);
  if (looksLikeHeader) {
    body = rows.slice(1);
    if (named.includes('trx_id') && named.includes('amount')) {
      const at = (column: Column, fallback: number) => (named.includes(column) ? named.indexOf(column) : fallback);
      order = { date: at('date', -1), trx_id: at('trx_id', -1), from: at('from', -1), amount: at('amount', -1) };
    }
  }
  const pick = (fields: string[], column: Column) => (order[column] >= 0 ? (fields[order[column]] ?? '') : '');
  return body.map(({ line, fields }) => ({
    line,
    date: pick(fields, 'date'),
    trx_id: pick(fields, 'trx_id').replace(/\s+/g, '').toUpperCase(),
    from: pick(fields, 'from'),
    amount: amountOf(pick(fields, 'amount')),
  }));
}
