/**
 * The table-description framework of the local store.
 *
 * One declarative column list per table drives everything about it: the CREATE statement,
 * reading result rows (`fromData`), the values to bind (`toColumns`), `fromJson`/`toJson`,
 * `copyWith`, `toString`, equality and hashing, and the insert/overwrite statements.
 */

export type ColumnKind = 'integer' | 'text' | 'real' | 'boolean';

/** A value SQLite can bind. */
export type SqlValue = number | string | null | Uint8Array;

/** Turns a stored text into the row's text and back (the card's date columns use one). */
export interface TextConverter {
  mapToDart(fromDb: string | null): string | null;
  mapToSql(value: string | null): string | null;
}

export interface ColumnSpec<N extends string = string, K extends ColumnKind = ColumnKind> {
  /** SQL name (snake_case). */
  readonly sql: N;
  readonly kind: K;
  /** JSON key, when it differs from the SQL name. */
  readonly json?: string;
  /** Only on text columns. */
  readonly converter?: TextConverter;
}

interface ColumnOptions {
  readonly json?: string;
}

export const integer = <N extends string>(
  sql: N,
  o: ColumnOptions = {},
): ColumnSpec<N, 'integer'> => ({
  sql,
  kind: 'integer',
  ...o,
});
export const text = <N extends string>(
  sql: N,
  o: ColumnOptions & { readonly converter?: TextConverter } = {},
): ColumnSpec<N, 'text'> => ({ sql, kind: 'text', ...o });
export const real = <N extends string>(sql: N, o: ColumnOptions = {}): ColumnSpec<N, 'real'> => ({
  sql,
  kind: 'real',
  ...o,
});
export const boolean = <N extends string>(
  sql: N,
  o: ColumnOptions = {},
): ColumnSpec<N, 'boolean'> => ({
  sql,
  kind: 'boolean',
  ...o,
});

type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;
type KindValue<K extends ColumnKind> = K extends 'integer' | 'real'
  ? number
  : K extends 'text'
    ? string
    : boolean;

export type Columns = readonly ColumnSpec[];
/** The fields of a row: every column, null when absent. */
export type RowFields<C extends Columns> = {
  readonly [X in C[number] as CamelCase<X['sql']>]: KindValue<X['kind']> | null;
};
/** The constructor/copyWith argument: every field optional. */
export type RowInput<C extends Columns> = {
  readonly [X in C[number] as CamelCase<X['sql']>]?: KindValue<X['kind']> | null;
};

export function camelCase(sql: string): string {
  return sql.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

const SQL_TYPE: Record<ColumnKind, string> = {
  integer: 'INTEGER',
  text: 'TEXT',
  real: 'REAL',
  boolean: 'INTEGER',
};

/** A column as the table description gives it. */
export interface ColumnInfo {
  /** SQL name. */
  readonly name: string;
  /** Name under which the table is queried (alias or table name). */
  readonly tableName: string;
  readonly field: string;
  readonly jsonKey: string;
  readonly kind: ColumnKind;
  readonly sqlType: string;
  readonly nullable: true;
  readonly requiredDuringInsert: false;
  /** Only boolean columns have one: "CHECK (has_link IN (0, 1))". */
  readonly constraint: string | null;
  readonly converter: TextConverter | null;
}

/** Compiled form of a table's column list (shared by the row type and its description). */
export class TableSchema<C extends Columns = Columns> {
  readonly fields: readonly string[];
  readonly jsonKeys: readonly string[];
  readonly createStatement: string;
  readonly selectAll: string;
  readonly selectById: string;
  readonly deleteAll: string;
  readonly deleteById: string;
  readonly updateById: string;
  readonly insertDefault: string;
  /** Per column: true when a field value is bound as it stands (no boolean, no converter). */
  private readonly asIs: readonly boolean[];
  private readonly insertCache = new Map<number | string, string>();

  constructor(
    readonly tableName: string,
    readonly rowName: string,
    readonly columns: C,
  ) {
    this.fields = columns.map((c) => camelCase(c.sql));
    this.asIs = columns.map((c) => c.kind !== 'boolean' && !c.converter);
    this.jsonKeys = columns.map((c) => c.json ?? c.sql);
    const defs = columns.map(
      (c) => `${c.sql} ${SQL_TYPE[c.kind]} NULL${c.kind === 'boolean' ? ` ${checkOf(c.sql)}` : ''}`,
    );
    this.createStatement = `CREATE TABLE IF NOT EXISTS ${tableName} (${defs.join(', ')}, PRIMARY KEY (id));`;
    this.selectAll = `SELECT * FROM ${tableName};`;
    this.selectById = `SELECT * FROM ${tableName} WHERE id = ?;`;
    this.deleteAll = `DELETE FROM ${tableName};`;
    this.deleteById = `DELETE FROM ${tableName} WHERE id = ?;`;
    const set = columns.filter((c) => c.sql !== 'id').map((c) => `${c.sql} = ?`);
    this.updateById = `UPDATE ${tableName} SET ${set.join(', ')} WHERE id = ?;`;
    this.insertDefault = `REPLACE INTO ${tableName} DEFAULT VALUES;`;
  }

  /** REPLACE INTO t (non-null columns) VALUES (?, …); */
  insertStatement(row: Row): { sql: string; args: SqlValue[] } {
    const rec = row as unknown as Record<string, unknown>;
    const { columns: cols, fields, asIs } = this;
    const n = cols.length;
    const args: SqlValue[] = [];
    // The statement depends only on which columns are non-null: it is built once per such set
    // (kept by the set's bit mask, or by its index list for a table of more than 52 columns).
    let mask = 0;
    let wide = '';
    const narrow = n <= 52;
    for (let i = 0; i < n; i++) {
      let v = rec[fields[i]!];
      if (v === null || v === undefined) continue;
      if (!asIs[i]) {
        v = bindValue(cols[i]!, v);
        if (v === null) continue;
      }
      args.push(v as SqlValue);
      if (narrow) mask += POW2[i]!;
      else wide += `${i},`;
    }
    if (args.length === 0) return { sql: this.insertDefault, args };
    const key = narrow ? mask : wide;
    let sql = this.insertCache.get(key);
    if (sql === undefined) {
      const names = cols.filter((c, i) => bindValue(c, rec[fields[i]!]) !== null).map((c) => c.sql);
      sql = `REPLACE INTO ${this.tableName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')});`;
      this.insertCache.set(key, sql);
    }
    return { sql, args };
  }

  /** UPDATE t SET <every column but id> = ? WHERE id = ?; nulls clear their column. */
  updateStatement(row: Row): { sql: string; args: SqlValue[] } {
    const args: SqlValue[] = [];
    const rec = row as unknown as Record<string, unknown>;
    let id: SqlValue = null;
    this.columns.forEach((c, i) => {
      const v = bindValue(c, rec[this.fields[i]!]);
      if (c.sql === 'id') id = v;
      else args.push(v);
    });
    args.push(id);
    return { sql: this.updateById, args };
  }
}

const POW2 = Array.from({ length: 53 }, (_, i) => 2 ** i);

function checkOf(name: string): string {
  return `CHECK (${name} IN (0, 1))`;
}

function bindValue(c: ColumnSpec, v: unknown): SqlValue {
  if (v === null || v === undefined) return null;
  if (c.kind === 'boolean') return v ? 1 : 0;
  if (c.converter) return c.converter.mapToSql(v as string);
  return v as SqlValue;
}

export function defineTable<C extends Columns>(
  tableName: string,
  rowName: string,
  columns: C,
): TableSchema<C> {
  return new TableSchema(tableName, rowName, columns);
}

// ---------------------------------------------------------------------------------------------
// JSON values

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${String(v)}`;
}

/**
 * Reads one JSON value for a column of the given kind: absent and null give null; an integer
 * takes a whole number (12 and 12.0 are the same number here) and refuses a fraction; a real
 * takes any number; a text takes only a string; a boolean only true or false.
 */
export function readJsonValue(
  kind: ColumnKind,
  v: unknown,
  where: string,
): number | string | boolean | null {
  if (v === undefined || v === null) return null;
  switch (kind) {
    case 'integer':
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      break;
    case 'real':
      if (typeof v === 'number' && Number.isFinite(v)) return v;
      break;
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'boolean':
      if (typeof v === 'boolean') return v;
      break;
  }
  throw new TypeError(
    `${where}: expected ${kind === 'integer' ? 'an integer' : `a ${kind}`}, got ${describe(v)}`,
  );
}

export function requireJsonObject(json: unknown, where: string): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${where}: expected a JSON object, got ${describe(json)}`);
  }
  return json as Record<string, unknown>;
}

// ---------------------------------------------------------------------------------------------
// SQLite values

function readData(
  c: ColumnSpec,
  v: unknown,
  rowName: string,
  index: number,
): number | string | boolean | null {
  if (v === null || v === undefined) return null;
  if (c.kind === 'text' && typeof v === 'string' && !c.converter) return v;
  const where = () => `${rowName} column ${c.sql} (#${index + 1})`;
  switch (c.kind) {
    case 'integer': {
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      if (typeof v === 'bigint') return Number(v);
      const s = String(v);
      if (/^[+-]?\d+$/.test(s)) return Number(s);
      throw new TypeError(`${where()}: ${JSON.stringify(s)} is not an integer`);
    }
    case 'text': {
      const s = typeof v === 'string' ? v : String(v);
      return c.converter ? c.converter.mapToDart(s) : s;
    }
    case 'real': {
      if (typeof v === 'number') return v;
      const n = Number(v);
      if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(n)) return n;
      throw new TypeError(`${where()}: ${JSON.stringify(String(v))} is not a number`);
    }
    case 'boolean':
      return v !== 0;
  }
}

/** How the compiled reader of a table treats the stored value of each column. */
const CONVERTED = 0; // always read by `readData` (booleans, converted texts)
const AS_TEXT = 1; // a text is the field's value as it stands
const AS_INTEGER = 2; // so is a whole number
const AS_REAL = 3; // and any number

/**
 * The reader of one table's stored values, compiled once from its column list: turns the values
 * of a result row, in column order, into the row's field values in place. A value that already
 * has its field's type (nearly every one SQLite gives) is kept as it is; only the others go
 * through the per-kind reading.
 */
function storedValuesReader(columns: Columns, rowName: string): (values: unknown[]) => void {
  const n = columns.length;
  const modes = Uint8Array.from(columns, (c) => {
    if (c.converter) return CONVERTED;
    if (c.kind === 'text') return AS_TEXT;
    if (c.kind === 'integer') return AS_INTEGER;
    return c.kind === 'real' ? AS_REAL : CONVERTED;
  });
  return (values) => {
    for (let i = 0; i < n; i++) {
      const v = values[i];
      if (v === null) continue;
      const mode = modes[i];
      if (
        mode === AS_TEXT
          ? typeof v === 'string'
          : mode === AS_INTEGER
            ? Number.isInteger(v)
            : mode === AS_REAL && typeof v === 'number'
      )
        continue;
      values[i] = readData(columns[i]!, v, rowName, i);
    }
  };
}

// ---------------------------------------------------------------------------------------------
// Rows

function formatValue(kind: ColumnKind, v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (kind === 'real' && typeof v === 'number' && Number.isInteger(v) && Math.abs(v) < 1e21)
    return v.toFixed(1);
  return String(v);
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'string') return hashString(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (typeof v === 'number')
    return Number.isInteger(v) && Math.abs(v) < 2 ** 31 ? v | 0 : hashString(String(v));
  return hashString(String(v));
}

/** Members every row type has. */
export interface Row {
  /** SQL name → value to bind, in column order; booleans as 1/0; with `leaveOutNulls` null fields are left out. */
  toColumns(leaveOutNulls: boolean): Record<string, SqlValue>;
  /** Every JSON key in column order, null fields as null. */
  toJson(): Record<string, unknown>;
  toString(): string;
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface RowOptions {
  /** The row type has `copyWith` (a null or absent argument keeps the field). */
  readonly copyWith?: boolean;
  /** false: the row type has no `fromJson`. */
  readonly fromJson?: boolean;
}

type CopyMember<C extends Columns, O extends RowOptions> = O extends { copyWith: true }
  ? { copyWith(changes: RowInput<C>): RowValue<C, O> }
  : unknown;

/** A row of a table: its fields and the members every row has (and `copyWith` where asked). */
export type RowValue<C extends Columns, O extends RowOptions = RowOptions> = Row &
  RowFields<C> &
  CopyMember<C, O>;

/** What the table descriptions need of a row type. */
export interface RowReader<R> {
  readonly schema: TableSchema;
  /** A row from a result row; keys are the prefix followed by the SQL names. */
  readonly fromData: (data: Record<string, unknown>, prefix?: string) => R;
  /** A row from the stored values of its columns, in column order, as SQLite gives them. */
  readonly fromValues: (stored: readonly unknown[]) => R;
  /** `fromValues` that reads the array in place: the caller hands it over and keeps no use of it. */
  readonly fromOwnedValues: (stored: unknown[]) => R;
}

export type RowType<C extends Columns, O extends RowOptions = RowOptions> = {
  new (fields?: RowInput<C>): RowValue<C, O>;
  readonly schema: TableSchema<C>;
} & RowReader<RowValue<C, O>> &
  (O extends { fromJson: false }
    ? unknown
    : { readonly fromJson: (json: unknown) => RowValue<C, O> });

/** Field values in column order, handed from `fromData` to the constructor without a copy. */
class OrderedValues {
  constructor(readonly values: unknown[]) {}
}

/** Builds the base class of a row type from its table's column list. */
export function rowClass<C extends Columns, const O extends RowOptions = RowOptions>(
  schema: TableSchema<C>,
  options?: O,
): RowType<C, O> {
  const { columns, fields, jsonKeys, rowName } = schema;
  const n = columns.length;
  const sqlNames = columns.map((c) => c.sql);
  const readStored = storedValuesReader(columns, rowName);

  class RowBase implements Row {
    static readonly schema = schema;

    constructor(input: Record<string, unknown> | OrderedValues = {}) {
      const self = this as unknown as Record<string, unknown>;
      if (input instanceof OrderedValues) {
        const v = input.values;
        for (let i = 0; i < n; i++) self[fields[i]!] = v[i];
      } else {
        for (let i = 0; i < n; i++) self[fields[i]!] = input[fields[i]!] ?? null;
      }
      Object.freeze(this);
    }

    // The static readers are getters that give functions bound to the class they are read
    // from, so `rows.map(Clients.fromJson)` builds `Clients` rows too.
    static get fromJson(): (json: unknown) => RowBase {
      const Type = this;
      return (json) => {
        const obj = requireJsonObject(json, `${rowName}.fromJson`);
        const input: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) {
          const key = jsonKeys[i]!;
          input[fields[i]!] = readJsonValue(
            columns[i]!.kind,
            obj[key],
            `${rowName}.fromJson "${key}"`,
          );
        }
        return new Type(input);
      };
    }

    static get fromData(): (data: Record<string, unknown>, prefix?: string) => RowBase {
      const Type = this;
      return (data, prefix = '') => {
        const keys = prefix === '' ? sqlNames : sqlNames.map((k) => prefix + k);
        const values = new Array<unknown>(n);
        for (let i = 0; i < n; i++) values[i] = data[keys[i]!];
        readStored(values);
        return new Type(new OrderedValues(values));
      };
    }

    static get fromValues(): (stored: readonly unknown[]) => RowBase {
      const Type = this;
      return (stored) => {
        const values = stored.slice(0, n);
        readStored(values);
        return new Type(new OrderedValues(values));
      };
    }

    static get fromOwnedValues(): (stored: unknown[]) => RowBase {
      const Type = this;
      return (stored) => {
        readStored(stored);
        return new Type(new OrderedValues(stored));
      };
    }

    toColumns(leaveOutNulls: boolean): Record<string, SqlValue> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, SqlValue> = {};
      for (let i = 0; i < n; i++) {
        const v = bindValue(columns[i]!, self[fields[i]!]);
        if (v !== null || !leaveOutNulls) out[columns[i]!.sql] = v;
      }
      return out;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < n; i++) out[jsonKeys[i]!] = self[fields[i]!];
      return out;
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = columns.map(
        (c, i) => `${fields[i]!}: ${formatValue(c.kind, self[fields[i]!])}`,
      );
      return `${rowName}(${parts.join(', ')})`;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (other === null || typeof other !== 'object' || other.constructor !== this.constructor)
        return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (let i = 0; i < n; i++) if (a[fields[i]!] !== b[fields[i]!]) return false;
      return true;
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      let h = hashString(rowName);
      for (let i = 0; i < n; i++) h = (Math.imul(h, 31) + hashValue(self[fields[i]!])) | 0;
      return h;
    }
  }
  Object.defineProperty(RowBase, 'name', { value: rowName });
  if (options?.copyWith) {
    Object.defineProperty(RowBase.prototype, 'copyWith', {
      value(this: RowBase, changes: Record<string, unknown>): RowBase {
        const self = this as unknown as Record<string, unknown>;
        const out: Record<string, unknown> = {};
        for (let i = 0; i < n; i++) out[fields[i]!] = changes[fields[i]!] ?? self[fields[i]!];
        return new (this.constructor as new (f: Record<string, unknown>) => RowBase)(out);
      },
    });
  }
  if (options?.fromJson === false) Object.defineProperty(RowBase, 'fromJson', { value: undefined });
  return RowBase as unknown as RowType<C, O>;
}

// ---------------------------------------------------------------------------------------------
// Table descriptions

export type ValidationReport = ReadonlyMap<string, string>;

const NO_PROBLEMS: ValidationReport = new Map();

/** The description of one table as the database holds it (`clientsData` and its like). */
export class TableDescription<C extends Columns, R extends Row> {
  readonly $columns: readonly ColumnInfo[];
  readonly $primaryKey: ReadonlySet<ColumnInfo>;

  constructor(
    readonly $schema: TableSchema<C>,
    readonly $rowType: RowReader<R>,
    readonly attachedDatabase: unknown,
    readonly $alias: string | null = null,
  ) {
    const queried = $alias ?? $schema.tableName;
    this.$columns = $schema.columns.map((c, i) =>
      Object.freeze({
        name: c.sql,
        tableName: queried,
        field: $schema.fields[i]!,
        jsonKey: $schema.jsonKeys[i]!,
        kind: c.kind,
        sqlType: SQL_TYPE[c.kind],
        nullable: true as const,
        requiredDuringInsert: false as const,
        constraint: c.kind === 'boolean' ? checkOf(c.sql) : null,
        converter: c.converter ?? null,
      }),
    );
    this.$primaryKey = new Set(this.$columns.filter((c) => c.name === 'id'));
    const self = this as unknown as Record<string, unknown>;
    for (const col of this.$columns) {
      if (!(col.field in self))
        Object.defineProperty(this, col.field, { value: col, enumerable: true });
    }
  }

  get actualTableName(): string {
    return this.$schema.tableName;
  }
  get entityName(): string {
    return this.$schema.tableName;
  }
  get aliasedName(): string {
    return this.$alias ?? this.$schema.tableName;
  }

  /**
   * Checks the non-null columns of a row against their descriptions. Every column of this
   * store is nullable and none has a check of its own (the converted date columns are not
   * checked at all), so the report is always empty; writes still ask for it.
   */
  validateIntegrity(row: R, isInserting: boolean): ValidationReport {
    void row;
    void isInserting;
    return NO_PROBLEMS;
  }

  /** One row from a result row; with `tablePrefix` the keys are "prefix.column". */
  map(data: Record<string, unknown>, tablePrefix?: string): R {
    return this.$rowType.fromData(data, tablePrefix ? `${tablePrefix}.` : '');
  }

  /**
   * Rows from a result given as column names and value arrays. The arrays are handed over:
   * a result in column order is read in place.
   */
  mapValues(resultColumns: readonly string[], rows: readonly unknown[][]): R[] {
    const at = this.$schema.columns.map((c) => resultColumns.indexOf(c.sql));
    const inOrder = at.every((p, i) => p === i) && resultColumns.length === at.length;
    const fromOwnedValues = this.$rowType.fromOwnedValues;
    const out = new Array<R>(rows.length);
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r]!;
      out[r] = fromOwnedValues(inOrder ? row : at.map((p) => (p < 0 ? null : row[p])));
    }
    return out;
  }
}

export type ColumnAccessors<C extends Columns> = {
  readonly [X in C[number] as CamelCase<X['sql']>]: ColumnInfo;
};

export interface TableDescriptionType<C extends Columns, R extends Row> {
  new (db: unknown, alias?: string | null): TableDescription<C, R> & ColumnAccessors<C>;
}

/** The description class of a table (`$ClientsDataTable`), with one accessor per column. */
export function tableClass<C extends Columns, R extends Row>(
  schema: TableSchema<C>,
  rowType: RowReader<R>,
): TableDescriptionType<C, R> {
  class Description extends TableDescription<C, R> {
    constructor(db: unknown, alias: string | null = null) {
      super(schema, rowType, db, alias);
    }
  }
  return Description as unknown as TableDescriptionType<C, R>;
}
